// The account side of the Copart peer: the log-in page, the dashboard behind it and the
// preliminary-bid endpoint, all tied to the browser session that the log-in sets.
import { html, json, Peer } from '../core';
import { copartTestPass, copartTestUser } from './credentials';
import { COPART_SESSION_COOKIE, hasCopartSession, openCopartSession } from './state';

export interface CopartAccountOptions {
  /** The account's credentials (default: the test account of credentials.ts). */
  user?: string;
  pass?: string;
  /** Lots whose preliminary bidding is closed. */
  closedLots?: string[];
}

export interface CopartAccount {
  user: string;
  pass: string;
  /** Highest accepted preliminary bid per lot number. */
  prelimBids: Map<string, number>;
  closedLots: Set<string>;
  /** Every submitted log-in form, as received. */
  logins: { username: string; password: string; ok: boolean }[];
}

// The form is built a moment after the page loads, as on the real site, so a sign-in script
// has to wait for it.
function loginPage(error: boolean): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Member Login | Copart</title></head>
<body>
<main id="login">${error ? '<p class="error">Invalid username or password. Please try again.</p>' : ''}</main>
<script>
setTimeout(function () {
  var form = document.createElement('form');
  form.method = 'post';
  form.action = './';
  form.innerHTML =
    '<label>Username <input id="username" name="username" type="text" autocomplete="username"></label>' +
    '<label>Password <input id="password" name="password" type="password" autocomplete="current-password"></label>' +
    '<button type="submit" class="btn btn-primary loginfloatright">Sign Into Your Account</button>';
  document.getElementById('login').appendChild(form);
}, 300);
</script>
</body></html>`;
}

const DASHBOARD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Member Dashboard | Copart</title></head>
<body><h1>My Dashboard</h1><p>Welcome back.</p></body></html>`;

function redirect(location: string, headers: Record<string, string | string[]> = {}) {
  return { status: 303, headers: { location, ...headers }, body: '' };
}

export function registerAccount(peer: Peer, opts: CopartAccountOptions = {}): CopartAccount {
  const account: CopartAccount = {
    user: opts.user ?? copartTestUser,
    pass: opts.pass ?? copartTestPass,
    prelimBids: new Map(),
    closedLots: new Set(opts.closedLots ?? ['99999999']),
    logins: [],
  };

  // Locations are relative so the peer works both on its own port and mounted under a prefix.
  peer.get('/login', () => redirect('login/'));
  peer.get('/login/', (req) => html(loginPage(req.query.has('error'))));
  peer.post('/login/', (req) => {
    const form = new URLSearchParams(req.body);
    const username = form.get('username') ?? '';
    const password = form.get('password') ?? '';
    const ok = username === account.user && password === account.pass;
    account.logins.push({ username, password, ok });
    if (!ok) return redirect('./?error=1');
    const id = openCopartSession();
    return redirect('../dashboard', { 'set-cookie': `${COPART_SESSION_COOKIE}=${id}; Path=/; SameSite=Lax` });
  });

  peer.get('/dashboard', (req) => (hasCopartSession(req.cookies()) ? html(DASHBOARD) : redirect('login/')));

  peer.post('/data/lots/prelim-bid', (req) => {
    if (!hasCopartSession(req.cookies())) return json({ returnCode: 0, returnCodeDesc: 'Unauthorized' }, 401);
    if (!String(req.headers['x-xsrf-token'] ?? '')) return json({ returnCode: 0, returnCodeDesc: 'Forbidden' }, 403);
    const bids = req.json<unknown>();
    if (!Array.isArray(bids) || bids.length === 0) return json({ returnCode: 0, returnCodeDesc: 'Bad Request' }, 400);
    const lots: Record<string, { errorMessage: string }> = {};
    for (const bid of bids as Record<string, unknown>[]) {
      const lot = String(bid?.lotId ?? '');
      const text = String(bid?.maxBid ?? bid?.bidAmount ?? '');
      const amount = /^\d+$/.test(text) ? Number(text) : NaN;
      const previous = account.prelimBids.get(lot) ?? 0;
      let errorMessage: string | undefined;
      if (account.closedLots.has(lot)) errorMessage = 'Preliminary bidding is closed for this lot.';
      else if (!(amount > 0)) errorMessage = 'Please enter a valid bid amount.';
      else if (amount <= previous) errorMessage = `Your bid must be higher than your current preliminary bid of $${previous}.`;
      if (errorMessage) lots[lot] = { errorMessage };
      else account.prelimBids.set(lot, amount);
    }
    return json({ returnCode: 1, returnCodeDesc: 'Success', data: { result: { lots } } });
  });

  return account;
}
