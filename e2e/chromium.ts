// Debian's Chromium as the browser tests and the benchmark drive it: never a downloaded browser,
// and no host name resolved but this machine's. Loading this file sets nothing up.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium, Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { guardContext, LOCAL_CHROMIUM_ARGS } from '../src/platform/browser/thisMachine';

export const VIEWPORT = { width: 390, height: 844 };

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...LOCAL_CHROMIUM_ARGS, ...extraArgs] });
}

/** A new context whose requests beyond this machine are blocked and handed to `blocked`. */
export async function guardedContext(browser: Browser, options: BrowserContextOptions, blocked: (url: string) => void): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await guardContext(context, blocked);
  return context;
}
