// Web embedded browser: frames on the app's own origin (the local peers are served there),
// so the app runs scripts in a frame's document, hears its console and reads its cookies.
// Headless frames live in a hidden element of the document. DOM only, no React.
import { log } from '../logger';
import {
  consoleHook,
  EVALUATE_TIMEOUT_MS,
  expiringCookieLines,
  hostAllowed,
  parseCookieText,
  readBridgeMessage,
  sameHost,
} from './bridge';
import { emitEvent, hostForLog, withTimeout } from './shared';
import type { BrowserEvents, BrowserOptions, BrowserPlatform, CookieStore, EmbeddedBrowser } from './types';

const CONSOLE_METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * For the web build's page server, to put first in each page it serves for frames: the
 * page's console is then hooked before its own scripts run and lines written while it
 * loads reach the app. Without it the frame's console is hooked once the app sees the new
 * document, which is after the first scripts of a small page have run.
 */
export const framePageHookScript = consoleHook(
  'function (m) { var f = window.frameElement; if (f && f.__tarselPost) f.__tarselPost(m, location.href); }',
);

type HookedFrame = HTMLIFrameElement & { __tarselPost?: (data: unknown, href: string) => void };

function sandboxFor(options: BrowserOptions): string {
  // Scripts and forms run; the frame can never navigate the app itself.
  return `allow-scripts allow-same-origin allow-forms allow-modals${options.allowWindows ? ' allow-popups' : ''}`;
}

export class FrameBrowser implements EmbeddedBrowser {
  private events: BrowserEvents = {};
  private doc?: Document;
  private requested?: string;
  /** The frame is being emptied after leaving the allowed pages. */
  private blanking = false;
  private finishWaiters: Array<() => void> = [];
  private watcher: ReturnType<typeof setInterval>;

  constructor(
    readonly frame: HTMLIFrameElement,
    private readonly options: BrowserOptions,
    private readonly onDispose?: () => void,
  ) {
    frame.setAttribute('sandbox', sandboxFor(options));
    (frame as HookedFrame).__tarselPost = (data, href) => {
      const m = readBridgeMessage(data, href, this.win()?.location.href, options.allowedHosts);
      if (m?.kind === 'console') emitEvent(this.events, 'onConsoleMessage', m.line);
    };
    frame.addEventListener('load', this.onLoad);
    // A new document is noticed as soon as it exists, to hook its console early.
    this.watcher = setInterval(this.watch, 25);
  }

  /** The frame's window when its document is ours to script (same origin). */
  private win(): (Window & typeof globalThis) | undefined {
    try {
      const w = this.frame.contentWindow as (Window & typeof globalThis) | null;
      return w && w.document ? w : undefined;
    } catch {
      return undefined;
    }
  }

  private watch = (): void => {
    const w = this.win();
    const d = w?.document;
    if (!w || !d || d === this.doc || d.URL === 'about:blank') return;
    this.doc = d;
    this.hook(w);
    emitEvent(this.events, 'onPageStarted', w.location.href);
  };

  private hook(w: Window & typeof globalThis): void {
    if ((w as unknown as { __tarselConsoleHook?: boolean }).__tarselConsoleHook) return; // hooked by the page server
    // Mark it, so a page-server hook that runs later does not report every line a second time.
    try {
      Object.defineProperty(w, '__tarselConsoleHook', { value: true });
    } catch {
      /* already marked */
    }
    const send = (line: string) => emitEvent(this.events, 'onConsoleMessage', line);
    for (const name of CONSOLE_METHODS) {
      const original = w.console[name];
      w.console[name] = (...args: unknown[]) => {
        send(args.map((a) => String(a)).join(' '));
        original?.apply(w.console, args);
      };
    }
    w.addEventListener('error', (e: ErrorEvent) => {
      if (e.message) send(e.message);
    });
  }

  private onLoad = (): void => {
    if (this.blanking) {
      this.blanking = false;
      return;
    }
    this.watch();
    const href = this.win()?.location.href;
    if (!this.requested && (!href || href === 'about:blank')) return; // the frame's first empty document
    if (!href || href === 'about:blank' || !hostAllowed(href, this.options.allowedHosts)) {
      // Another origin (not ours to script or check) or a host not allowed: not kept.
      log.warn('browser: frame left the allowed pages', href ? hostForLog(href) : '(another origin)');
      this.blanking = true;
      this.frame.src = 'about:blank';
      this.finish();
      return;
    }
    emitEvent(this.events, 'onProgress', 100);
    emitEvent(this.events, 'onPageFinished', href);
    this.finish();
  };

  private finish(): void {
    this.finishWaiters.splice(0).forEach((f) => f());
  }

  setEvents(events: BrowserEvents): void {
    this.events = events;
  }

  load(url: string): Promise<void> {
    if (!hostAllowed(url, this.options.allowedHosts)) {
      log.warn('browser: address not allowed', hostForLog(url));
      return Promise.resolve();
    }
    if (!sameHost(url, window.location.href)) {
      log.warn('browser: only pages of the app origin open in a frame', hostForLog(url));
      return Promise.resolve();
    }
    this.requested = url;
    const finished = new Promise<void>((r) => this.finishWaiters.push(r));
    this.frame.src = url;
    return finished;
  }

  async evaluate(script: string): Promise<unknown> {
    const w = this.win();
    if (!w) throw new Error('no page of this origin to run the script in');
    let json: string | undefined;
    try {
      let value = (w as unknown as { eval(s: string): unknown }).eval(script);
      if (value && typeof (value as Promise<unknown>).then === 'function') {
        value = await withTimeout(Promise.resolve(value as Promise<unknown>), EVALUATE_TIMEOUT_MS, 'script timed out');
      }
      json = JSON.stringify(value);
    } catch (e) {
      // Errors of the frame's realm become ours.
      throw new Error(String((e as { message?: unknown })?.message ?? e));
    }
    return json === undefined ? undefined : JSON.parse(json);
  }

  async currentUrl(): Promise<string | undefined> {
    const href = this.win()?.location.href;
    return href && href !== 'about:blank' ? href : this.requested;
  }

  async dispose(): Promise<void> {
    clearInterval(this.watcher);
    this.events = {};
    this.frame.removeEventListener('load', this.onLoad);
    delete (this.frame as HookedFrame).__tarselPost;
    this.finish();
    this.onDispose?.();
  }
}

/** `document.cookie` of the app's origin; other origins' cookies are not readable here. */
export function documentCookieStore(doc: Document = document): CookieStore {
  const ours = (url: string) => sameHost(url, doc.location.href);
  return {
    async get(url) {
      return ours(url) ? parseCookieText(doc.cookie) : {};
    },
    async clear(url) {
      if (!ours(url)) return;
      for (const name of Object.keys(parseCookieText(doc.cookie))) {
        for (const line of expiringCookieLines(url, name)) doc.cookie = line;
      }
    },
  };
}

let hiddenHost: HTMLElement | undefined;
function headlessHost(): HTMLElement {
  if (!hiddenHost || !hiddenHost.isConnected) {
    hiddenHost = document.createElement('div');
    hiddenHost.setAttribute('aria-hidden', 'true');
    hiddenHost.style.cssText = 'position:fixed;left:-10000px;top:0;width:390px;height:844px;overflow:hidden;pointer-events:none;';
    document.body.appendChild(hiddenHost);
  }
  return hiddenHost;
}

export function createWebBrowserPlatform(): BrowserPlatform {
  return {
    cookies: documentCookieStore(),
    async createHeadless(options = {}) {
      const frame = document.createElement('iframe');
      frame.style.cssText = 'width:390px;height:844px;border:0;';
      headlessHost().appendChild(frame);
      return new FrameBrowser(frame, options, () => frame.remove());
    },
  };
}

let shared: BrowserPlatform | undefined;
export function webBrowserPlatform(): BrowserPlatform {
  shared ??= createWebBrowserPlatform();
  return shared;
}
