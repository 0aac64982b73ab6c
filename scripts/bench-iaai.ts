// Benchmark (not a test) of the IAAI search-page scrape on a large saved results page.
//   npx tsx scripts/bench-iaai.ts [runs]
// "to rows": iaaiScrap from the POST until the rows are in AppApi::iaaiResults, over HTTP
// from a local server that answers with the saved page; "parse alone": the same page text
// parsed and read into rows in memory.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { AppApi } from '../src/api/appApi';
import '../src/api/appApi/iaai';
import { iaaiRows, parseHtml } from '../src/api/appApi/iaaiParse';
import { configureSettings } from '../src/constant/settings';
import { setLogSink } from '../src/platform/logger';
import { Root } from '../src/platform/root';
import { html, Peer } from '../peers/core';
import { StaticsModel } from '../src/models/StaticsModel';
import { median } from './benchStats';

const PAGE = path.join(__dirname, '../src/api/appApi/__tests__/fixtures/iaai-search-large.html');
const runs = Number(process.argv[2] ?? 40);
const WARM_UP = 5;

const ms = (x: number) => `${x.toFixed(2)} ms`;

async function main() {
  const text = readFileSync(PAGE, 'utf8');
  const rowsInPage = iaaiRows(parseHtml(text)).rows.length;
  if (rowsInPage < 100) throw new Error(`the saved page has ${rowsInPage} rows; the benchmark wants at least 100`);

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

  const toRows: number[] = [];
  const parseOnly: number[] = [];
  const parseTree: number[] = [];
  for (let i = 0; i < WARM_UP + runs; i++) {
    const t0 = performance.now();
    await api.iaaiScrap();
    const t1 = performance.now();
    if (api.iaaiResults.length !== rowsInPage) throw new Error(`scrape gave ${api.iaaiResults.length} rows, not ${rowsInPage}`);

    const t2 = performance.now();
    const doc = parseHtml(text);
    const t3 = performance.now();
    const { rows } = iaaiRows(doc);
    const t4 = performance.now();
    if (rows.length !== rowsInPage) throw new Error('parse gave a different row count');
    if (i >= WARM_UP) {
      toRows.push(t1 - t0);
      parseOnly.push(t4 - t2);
      parseTree.push(t3 - t2);
    }
  }
  await site.close();

  console.log(`IAAI results page: ${rowsInPage} rows, ${(text.length / 1024).toFixed(0)} KiB, ${runs} runs (+${WARM_UP} warm-up), medians:`);
  const cols = ['to rows', 'parse alone', '(HTML tree)', '(rows read)'];
  const vals = [median(toRows), median(parseOnly), median(parseTree), median(parseOnly) - median(parseTree)];
  console.log('  ' + cols.map((c) => c.padStart(12)).join('  '));
  console.log('  ' + vals.map((v) => ms(v).padStart(12)).join('  '));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
