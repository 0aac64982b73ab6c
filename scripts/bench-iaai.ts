// Benchmark (not a test) of the IAAI search-page scrape on a large saved results page.
//   npx tsx scripts/bench-iaai.ts [runs]
//   npx tsx scripts/bench-iaai.ts --json [runs]   (the parse timings alone, for scripts/bench.ts)
// "our parse": the page text parsed and read into its total and lot maps in memory, as the
// scrape does; "parse5 bare": parse5's own parse of the same text into its default tree, the
// floor no reader on parse5 can beat. The two run interleaved, and the ratio is of medians.
// "to rows": iaaiScrap from the POST until the rows are in AppApi::iaaiResults, over HTTP from
// a local server that answers with the saved page.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { parse } from 'parse5';
import { AppApi } from '../src/api/appApi';
import '../src/api/appApi/iaai';
import { iaaiRows, iaaiTotal, parseHtml } from '../src/api/appApi/iaaiParse';
import { configureSettings } from '../src/constant/settings';
import { setLogSink } from '../src/platform/logger';
import { Root } from '../src/platform/root';
import { html, Peer } from '../peers/core';
import { StaticsModel } from '../src/models/StaticsModel';
import { spread, Spread } from './benchStats';

export const IAAI_PAGE = path.join(__dirname, '../src/api/appApi/__tests__/fixtures/iaai-search-large.html');
export const WARM_UP = 5;
export const IAAI_RUNS = 40;

export interface IaaiBench {
  rows: number;
  kib: number;
  runs: number;
  /** parse + total + lot maps, in memory */
  ours: Spread;
  /** parse5's parse into its default tree */
  bare: Spread;
  /** ours.median / bare.median */
  ratio: number;
  /** the scrape over local HTTP until the rows are stored */
  toRows: Spread;
}

function ourParse(text: string) {
  const doc = parseHtml(text);
  return { total: iaaiTotal(doc), rows: iaaiRows(doc).rows };
}

async function scrapeTimes(text: string, rowsInPage: number, runs: number): Promise<number[]> {
  const site = new Peer('iaai-saved');
  site.post('/Search', () => html(text));
  const url = await site.listen();
  configureSettings({ iaaiUrl: url, iaaiCookie: 'bench=1', iaaiImageUrl: url });
  setLogSink(() => {});
  const api = new Root().get(AppApi);
  Object.assign(api, {
    vehtype: new StaticsModel({ name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' }),
    yearFrom: '2008',
    yearTo: '2026',
    type: 'Auction',
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < WARM_UP + runs; i++) {
      const t0 = performance.now();
      await api.iaaiScrap();
      const t1 = performance.now();
      if (api.iaaiResults.length !== rowsInPage) throw new Error(`scrape gave ${api.iaaiResults.length} rows, not ${rowsInPage}`);
      if (i >= WARM_UP) times.push(t1 - t0);
    }
  } finally {
    await site.close();
  }
  return times;
}

/**
 * Times our parse of `text` (total and lot maps, as the scrape reads them) against parse5's
 * bare parse, `runs` times each after the warm-up.
 */
export function parseFigures(text: string, runs: number): { rows: number; ours: number[]; bare: number[] } {
  const rows = ourParse(text).rows.length;
  const ours: number[] = [];
  const bare: number[] = [];
  const timeOurs = () => {
    const t0 = performance.now();
    const parsed = ourParse(text);
    const t = performance.now() - t0;
    if (parsed.rows.length !== rows) throw new Error('parse gave a different row count');
    return t;
  };
  const timeBare = () => {
    const t0 = performance.now();
    parse(text);
    return performance.now() - t0;
  };
  for (let i = 0; i < WARM_UP + runs; i++) {
    // alternate which goes first, so neither always runs after the other's garbage
    let o: number;
    let b: number;
    if (i % 2) {
      o = timeOurs();
      b = timeBare();
    } else {
      b = timeBare();
      o = timeOurs();
    }
    if (i >= WARM_UP) {
      ours.push(o);
      bare.push(b);
    }
  }
  return { rows, ours, bare };
}

/** Measures our parse of the saved page against parse5's bare parse, and the scrape over HTTP. */
export async function measureIaai(runs = IAAI_RUNS): Promise<IaaiBench> {
  const text = readFileSync(IAAI_PAGE, 'utf8');
  const { rows: rowsInPage, ours, bare } = parseFigures(text, runs);
  if (rowsInPage < 100) throw new Error(`the saved page has ${rowsInPage} rows; the benchmark wants at least 100`);
  const o = spread(ours);
  const b = spread(bare);
  return {
    rows: rowsInPage,
    kib: text.length / 1024,
    runs,
    ours: o,
    bare: b,
    ratio: o.median / b.median,
    toRows: spread(await scrapeTimes(text, rowsInPage, runs)),
  };
}

const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main() {
  const json = process.argv.includes('--json');
  const runs = Number(process.argv.slice(2).find((a) => a !== '--json') ?? IAAI_RUNS);
  if (json) {
    process.stdout.write(JSON.stringify(parseFigures(readFileSync(IAAI_PAGE, 'utf8'), runs)));
    return;
  }
  const r = await measureIaai(runs);
  console.log(`IAAI results page: ${r.rows} rows, ${r.kib.toFixed(0)} KiB, ${r.runs} runs (+${WARM_UP} warm-up)`);
  const line = (label: string, s: Spread) =>
    console.log(`  ${label.padEnd(12)}${[s.min, s.median, s.max].map((v) => ms(v).padStart(11)).join('')}`);
  console.log(`  ${''.padEnd(12)}${['min', 'median', 'max'].map((c) => c.padStart(11)).join('')}`);
  line('our parse', r.ours);
  line('parse5 bare', r.bare);
  line('to rows', r.toRows);
  console.log(`  ratio (medians, our parse / parse5 bare): ${r.ratio.toFixed(2)}x`);
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
