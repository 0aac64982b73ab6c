// The HTTP client every request goes through. A request that passes the time limit is
// aborted and fails like any transport failure.

export const REQUEST_TIMEOUT_MS = 30_000;

export interface HttpRequest {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs?: number;
  /** Web only: send the browser's cookies for this origin. */
  credentials?: 'include' | 'omit' | 'same-origin';
  /** Keep the body's bytes (files such as PDF reports); `text` is then empty. */
  binary?: boolean;
}

export interface HttpResponse {
  status: number;
  ok: boolean;
  headers: Record<string, string>;
  text: string;
  /** The body decoded as JSON when the reply says it is JSON; otherwise the text. */
  data: unknown;
  /** The reply said it was JSON but its body does not parse. */
  undecodable: boolean;
  /** The body as bytes, for a request made with `binary`. */
  bytes?: Uint8Array;
}

export class TransportError extends Error {
  constructor(message: string, readonly timedOut = false) {
    super(message);
    this.name = 'TransportError';
  }
}

let timeoutOverride: number | undefined;
/** Tests shorten the time limit. */
export function setRequestTimeout(ms: number | undefined): void {
  timeoutOverride = ms;
}

export async function request(req: HttpRequest): Promise<HttpResponse> {
  const limit = req.timeoutMs ?? timeoutOverride ?? REQUEST_TIMEOUT_MS;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limit);
  try {
    const res = await fetch(req.url, {
      method: req.method ?? 'GET',
      headers: req.headers,
      body: req.body,
      signal: controller.signal,
      credentials: req.credentials,
    });
    const headers: Record<string, string> = {};
    res.headers.forEach((v, k) => {
      headers[k.toLowerCase()] = v;
    });
    if (req.binary) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, ok: res.status >= 200 && res.status < 300, headers, text: '', data: bytes, undecodable: false, bytes };
    }
    const text = await res.text();
    const decoded = decodeBody(headers['content-type'], text);
    return { status: res.status, ok: res.status >= 200 && res.status < 300, headers, text, ...decoded };
  } catch (e) {
    if (timedOut) throw new TransportError(`request timed out after ${limit} ms`, true);
    throw new TransportError(e instanceof Error ? e.message : String(e));
  } finally {
    clearTimeout(timer);
  }
}

export function decodeBody(contentType: string | undefined, text: string): { data: unknown; undecodable: boolean } {
  if (contentType && /[/+]json\b/i.test(contentType)) {
    try {
      return { data: JSON.parse(text), undecodable: false };
    } catch {
      return { data: text, undecodable: true };
    }
  }
  return { data: text, undecodable: false };
}
