// Build settings: read once from the app config's `extra.settings` (see app.config.ts),
// replaceable in tests. Nothing here carries a real secret.

export interface Settings {
  /** Backend API root, host + "/api", no trailing slash. */
  baseUrl: string;
  /** Public vehicle-model catalogue (models for a make). */
  vpicUrl: string;
  /** VIN-by-lot-number lookup service and its token. */
  vinLookupUrl: string;
  vinLookupToken: string;
  /** Cookie header of a browser session of the lookup service, and the extension origin it expects. */
  vinLookupCookie: string;
  vinLookupOrigin: string;
  /** Report server (vehicle-history PDF by VIN). */
  reportUrl: string;
  /** Car-logo image site base, ends with "/". */
  logoBaseUrl: string;
  /** Copart: site root (www), and its member-services JSON root. */
  copartUrl: string;
  copartCookie: string;
  copartCsrfToken: string;
  /** AES-256-CBC key and IV (text) for the encrypted Copart credentials in the settings record. */
  copartKey: string;
  copartIv: string;
  /** IAAI: site root and session cookie. */
  iaaiUrl: string;
  iaaiCookie: string;
  /** IAAI image service root (serves "/resizer"). */
  iaaiImageUrl: string;
  /** Copart live-auction site root (its application page is "/g2/auctions.html"). */
  copartLiveUrl: string;
  /** The Copart account the live view logs in with (account number and password). */
  copartLiveUser: string;
  copartLivePass: string;
  /** IAAI's log-in page and the root of its live-auction portal. */
  iaaiLoginUrl: string;
  iaaiLiveUrl: string;
  /** The IAAI account the live view logs in with (e-mail address and password). */
  iaaiLiveUser: string;
  iaaiLivePass: string;
  /** Ledger account id used until an account-id log-in sets one. */
  accountId: string;
  /** WhatsApp click-to-chat root. */
  whatsappUrl: string;
  /** The business's web site (the home tab's showroom banner). */
  websiteUrl: string;
}

const empty: Settings = {
  baseUrl: '',
  vpicUrl: '',
  vinLookupUrl: '',
  vinLookupToken: '',
  vinLookupCookie: '',
  vinLookupOrigin: '',
  reportUrl: '',
  logoBaseUrl: '',
  copartUrl: '',
  copartCookie: '',
  copartCsrfToken: '',
  copartKey: '',
  copartIv: '',
  iaaiUrl: '',
  iaaiCookie: '',
  iaaiImageUrl: '',
  copartLiveUrl: '',
  copartLiveUser: '',
  copartLivePass: '',
  iaaiLoginUrl: '',
  iaaiLiveUrl: '',
  iaaiLiveUser: '',
  iaaiLivePass: '',
  accountId: '',
  whatsappUrl: '',
  websiteUrl: '',
};

let current: Settings = { ...empty };

export function settings(): Readonly<Settings> {
  return current;
}

/** Merges the given values over the current ones; values that start with "/" are taken relative to `origin`. */
export function configureSettings(values: Partial<Settings>, origin?: string): void {
  const next: Settings = { ...current };
  for (const [k, v] of Object.entries(values) as [keyof Settings, unknown][]) {
    if (typeof v !== 'string') continue;
    next[k] = origin && v.startsWith('/') ? origin.replace(/\/$/, '') + v : v;
  }
  current = next;
}

export function resetSettings(): void {
  current = { ...empty };
}
