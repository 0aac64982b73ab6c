// The browser tests never reach beyond this machine: a test whose page asks for an outside
// address fails and names it, and hand-overs to other apps are recorded, not opened.
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startApp, App } from './harness';
import { steps, until } from './steps';

test('a test whose page asks for outside addresses fails, naming them; the next test passes', () => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', path.join(__dirname, 'guard', 'reachesOut.ts')], {
    cwd: path.resolve(__dirname, '..'),
    // A test run of its own, not one nested in this file's.
    env: { ...process.env, NODE_TEST_CONTEXT: undefined },
    encoding: 'utf8',
    timeout: 120_000,
  });
  const out = run.stdout + run.stderr;
  assert.notEqual(run.status, 0, out);
  assert.match(out, /not ok 1 - a page that asks for outside addresses/);
  assert.match(out, /outside this machine \(blocked\): .*(http:\/\/203\.0\.113\.9\/car\.png.*https:\/\/tarsel-outside\.example\/api|https:\/\/tarsel-outside\.example\/api.*http:\/\/203\.0\.113\.9\/car\.png)/);
  assert.match(out, /\nok 2 - a page that stays on this machine/);
});

let app: App;
before(async () => {
  app = await startApp();
});
after(async () => app?.stop());

test('WhatsApp and the browser tab are handed the addresses the app asked for, and nothing is opened', async () => {
  const { byId, skipToHome } = steps(() => app);
  await skipToHome();
  await byId('home-whatsapp').click();
  await byId('branch-row').first().click();
  await byId('tile-showroom').click();
  await until('both hand-overs', () => app.handovers.length >= 2, 5_000);
  const [chat, site] = app.handovers;
  assert.equal(chat.kind, 'open');
  assert.match(chat.url, new RegExp(`^${app.url}/whatsapp/\\d+$`));
  assert.equal((await fetch(chat.url)).status, 200, 'the chat link opens the local chat page');
  assert.deepEqual(site, { kind: 'open', url: `${app.url}/` });
  assert.equal(app.context.pages().length, 1, 'no window was opened');
  await app.shot('guard-home-after-handovers');
});
