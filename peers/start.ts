// Starts every local peer on one loopback origin, optionally serving the web build too.
//   tsx peers/start.ts [--web dist] [--port 8080]
import { startAll } from './all';
import { liveLots } from './liveSeeds';
import { seedLots } from './lots';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};

const staticDir = opt('--web');
const port = Number(opt('--port') ?? process.env.PORT ?? 8080);

startAll({ staticDir, port }).then((gw) => {
  console.log(staticDir ? `Tarsel is running: open ${gw.url}/ in a browser` : `local peers on ${gw.url}`);
  const live = liveLots(seedLots());
  if (live) console.log(`live auctions now: Copart lot ${live.copart.lot}, IAAI stock ${live.iaai.lot} (search either number on the home tab)`);
});
