// IAAI's pre-bid form endpoint: takes the vehicle page's form fields and answers JSON with
// "prebidInformation", echoing the accepted maximum bid.
import { html, json, Peer, parseCookies } from '../core';
import devSettings from '../dev-settings.json';

export interface PrebidControl {
  /** The business's session cookies that the endpoint accepts (every one must be sent). */
  session: Record<string, string>;
  /** Where an accepted amount is echoed, and as what (IAAI sends text). */
  echoIn: 'myMax' | 'myCurrent';
  amountAs: 'text' | 'number';
  /** Accepted maximum bids by inventory id. */
  maxBids: Map<string, number>;
  /** Every form received, decoded. */
  forms: Record<string, string>[];
}

const MINIMUM_BID = 100;

const FIELDS = [
  'inputModel[VersionId]',
  'inputModel[InventoryId]',
  'inputModel[ItemId]',
  'inputModel[IsUpStreamBranchStock]',
  'inputModel[StockNumber]',
  'inputModel[BranchNumber]',
  'inputModel[SalvageId]',
  'inputModel[AuctionId]',
  'inputModel[MyMax]',
  'inputModel[TimedAuctionIndicator]',
  'inputModel[Tenant]',
  'source',
  'page',
  'isWatching',
];

export function registerPrebid(peer: Peer): PrebidControl {
  const control: PrebidControl = { session: parseCookies(devSettings.iaaiCookie), echoIn: 'myMax', amountAs: 'text', maxBids: new Map(), forms: [] };

  peer.post('/VehicleDetail/ProcessPreBid', (req) => {
    // Without the session the site sends its sign-in page.
    const cookies = req.cookies();
    if (!Object.entries(control.session).every(([k, v]) => cookies[k] === v)) {
      return html('<!doctype html><html><head><title>Login | IAA</title></head><body><form id="login"></form></body></html>');
    }
    const params = new URLSearchParams(req.body);
    const form: Record<string, string> = {};
    for (const name of FIELDS) form[name] = params.get(name) ?? '';
    control.forms.push(form);
    const missing = FIELDS.filter((f) => !params.has(f));
    if (missing.length) return json({ isSuccess: false, message: `Missing ${missing.join(', ')}` }, 400);

    const id = form['inputModel[InventoryId]'];
    const text = form['inputModel[MyMax]'];
    const amount = /^\d+$/.test(text) ? Number(text) : NaN;
    const previous = control.maxBids.get(id);
    let message: string | undefined;
    if (!(amount >= MINIMUM_BID)) message = `Your maximum bid must be at least $${MINIMUM_BID}.`;
    else if (previous !== undefined && amount <= previous) message = `Your maximum bid must be higher than $${previous}.`;
    if (message) {
      return json({
        isSuccess: false,
        message,
        prebidInformation: { myMax: previous === undefined ? null : String(previous), myCurrent: null },
      });
    }
    control.maxBids.set(id, amount);
    const echoed = control.amountAs === 'text' ? text : amount;
    return json({
      isSuccess: true,
      message: 'Your pre-bid has been placed.',
      prebidInformation: {
        myMax: control.echoIn === 'myMax' ? echoed : null,
        myCurrent: control.echoIn === 'myCurrent' ? echoed : null,
        isHighBidder: true,
      },
    });
  });

  return control;
}
