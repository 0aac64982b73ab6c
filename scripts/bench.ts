// Benchmark (not a test): Tarsel side by side with a bare Expo app of the same SDK
// (scripts/baseline: one View, one Text), with the same settings, in one run.
//   npm run bench [-- --runs 7] [--no-build] [--keep]
// Builds both web exports and both Android bundles into dist-bench/ (--no-build reuses them,
// --keep leaves them there), then times interleaved runs in Debian's Chromium at 390x844 with
// a 4x CPU slow-down, and prints each figure as min / median / max.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { findChromium, launchChromium } from '../e2e/chromium';
import { startRefusingProxy } from '../src/platform/browser/thisMachine';
import { IAAI_RUNS, WARM_UP as IAAI_WARM_UP } from './bench-iaai';
import { AppFigures, CPU_SLOWDOWN, MORE_PAGES, runApp, runBaseline, StartFigures } from './benchBrowser';
import { spread, Spread } from './benchStats';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist-bench');
const apps = {
  app: { name: 'Tarsel', dir: root },
  base: { name: 'bare Expo app', dir: path.join(__dirname, 'baseline') },
};
type Which = keyof typeof apps;
const webDir = (w: Which) => path.join(out, `${w}-web`);
const androidDir = (w: Which) => path.join(out, `${w}-android`);

const args = process.argv.slice(2);
const runsAt = args.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(args[runsAt + 1]) : 7;

// Expo reads env files only from the project it builds, so the bare app would miss the root's
// build switches: both exports get them from the environment instead.
const BUILD_SWITCHES = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];
function buildEnv(): Record<string, string> {
  const file = path.join(root, '.env.production');
  const all = parseEnv(fs.readFileSync(file, 'utf8')) as Record<string, string>;
  const missing = BUILD_SWITCHES.filter((k) => !all[k]);
  if (missing.length) throw new Error(`${file} does not set ${missing.join(', ')}`);
  return Object.fromEntries(BUILD_SWITCHES.map((k) => [k, all[k]]));
}

function exportApp(w: Which, platform: 'web' | 'android', dir: string): void {
  const t0 = Date.now();
  fs.rmSync(dir, { recursive: true, force: true });
  try {
    execFileSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'export', '--platform', platform, '--output-dir', dir], {
      cwd: apps[w].dir,
      env: { ...process.env, ...buildEnv(), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      stdio: 'pipe',
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (e: any) {
    process.stderr.write(String(e.stdout ?? '') + String(e.stderr ?? ''));
    throw new Error(`expo export --platform ${platform} of ${apps[w].name} failed`);
  }
  console.log(`built ${apps[w].name} for ${platform} in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
}

function hbcBytes(w: Which): number {
  const dir = path.join(androidDir(w), '_expo/static/js/android');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (!files.length) throw new Error(`no .hbc in ${dir}`);
  return files.reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
}

/**
 * The IAAI parse timings, taken in a Node process of their own: in this one the heap holds the
 * browser runs' driver and peers, which no app has, and their garbage would time the parse.
 */
function iaaiFigures(): { rows: number; ours: number[]; bare: number[] } {
  const text = execFileSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'bench-iaai.ts'), '--json'], { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  return JSON.parse(text);
}

interface Row {
  figure: string;
  unit: string;
  app: Spread;
  base: Spread | string;
  goal: string;
}

const fmt = (x: number) => (Math.abs(x) >= 100 ? x.toFixed(0) : x.toFixed(1));
const cell = (s: Spread | string) => (typeof s === 'string' ? s : `${fmt(s.min)} / ${fmt(s.median)} / ${fmt(s.max)}`);
const ratio = (r: Row) => (typeof r.base === 'string' || r.base.median === 0 ? '-' : `${(r.app.median / r.base.median).toFixed(2)}x`);

function printTable(rows: Row[]): void {
  const head = ['figure', 'unit', `${apps.app.name} min / median / max`, `${apps.base.name} / floor`, 'ratio', 'goal'];
  const lines = rows.map((r) => [r.figure, r.unit, cell(r.app), cell(r.base), ratio(r), r.goal]);
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(head));
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  for (const l of lines) console.log(line(l));
}

async function main() {
  if (!(RUNS >= 1)) throw new Error('--runs wants a positive number');
  if (!args.includes('--no-build')) {
    for (const w of ['app', 'base'] as Which[]) {
      exportApp(w, 'web', webDir(w));
      exportApp(w, 'android', androidDir(w));
    }
  }

  // what would leave this machine is refused at the network, so no page request waits on a guard
  const refusing = await startRefusingProxy();
  const browser = await launchChromium(refusing.args);
  const app: AppFigures[] = [];
  const base: StartFigures[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // alternate which goes first, so a drift in the machine's load falls on both
      const order: Which[] = run % 2 ? ['base', 'app'] : ['app', 'base'];
      for (const w of order) {
        if (w === 'app') app.push(await runApp(browser, webDir('app')));
        else base.push(await runBaseline(browser, webDir('base')));
      }
      console.log(`browser run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    await browser.close();
    await refusing.close();
  }
  const iaai = iaaiFigures();
  const hbc = { app: hbcBytes('app'), base: hbcBytes('base') };

  const of = <T>(xs: T[], f: (x: T) => number) => spread(xs.map(f));
  const kib = (b: number) => b / 1024;
  const same = (x: number) => spread([x]);
  const rows: Row[] = [
    { figure: 'gzip JS+CSS of the first page', unit: 'KiB', app: of(app, (f) => kib(f.gzip)), base: of(base, (f) => kib(f.gzip)), goal: '<= 2.5x' },
    { figure: 'navigation start to first paint', unit: 'ms', app: of(app, (f) => f.firstPaint), base: of(base, (f) => f.firstPaint), goal: '<= 1.3x' },
    {
      figure: 'navigation start to the splash painted (bare: its text)',
      unit: 'ms',
      app: of(app, (f) => f.firstScreen),
      base: of(base, (f) => f.firstScreen),
      goal: '<= 1.5x',
    },
    { figure: 'settings reply to the next screen painted, beyond 2 s', unit: 'ms', app: of(app, (f) => f.nextScreen), base: '0 (floor)', goal: '<= 100 ms' },
    ...[1, Math.max(...MORE_PAGES) + 1].flatMap((p): Row[] => [
      { figure: `results list scroll on page ${p}: frames a second`, unit: 'fps', app: of(app, (f) => f.scroll[p].fps), base: '60 (floor)', goal: '>= 55' },
      { figure: `results list scroll on page ${p}: longest frame`, unit: 'ms', app: of(app, (f) => f.scroll[p].longestFrame), base: '16.7 (floor)', goal: '<= 50 ms' },
    ]),
    ...MORE_PAGES.map((p) => ({
      figure: `"load more" tap to the first new card painted, on page ${p}`,
      unit: 'ms',
      app: of(app, (f) => f.more[p]),
      base: '-',
      goal: '<= 300 ms, flat',
    })),
    {
      figure: `IAAI page of ${iaai.rows} rows to its total and lot maps (bare: parse5's parse)`,
      unit: 'ms',
      app: spread(iaai.ours),
      base: spread(iaai.bare),
      goal: '<= 1.5x',
    },
    { figure: 'Android bundle (.hbc)', unit: 'KiB', app: same(kib(hbc.app)), base: same(kib(hbc.base)), goal: '<= 2.0x' },
  ];

  console.log(`\n${RUNS} interleaved runs, ${CPU_SLOWDOWN}x CPU slow-down, 390x844, ${findChromium()}; IAAI ${IAAI_RUNS} parses after ${IAAI_WARM_UP} warm-up ones, in a Node process of their own`);
  printTable(rows);
  if (!args.includes('--keep')) fs.rmSync(out, { recursive: true, force: true });
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
