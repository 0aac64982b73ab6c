// Every local peer, wired for one origin.
import type { Peer } from './core';
import { Backend, createBackend } from './backend';
import { createCopart } from './copart';
import { createIaai } from './iaai';
import { createVinLookup } from './vinlookup';
import { createLogos } from './logos';
import { createVpic } from './vpic';
import { createReportServer } from './reports';
import { createWhatsapp } from './whatsapp';
import { startGateway, Gateway } from './gateway';
import devSettings from './dev-settings.json';

/**
 * The types taken from the factories keep any members those peers have beyond Peer, so tests can
 * reach them without a cast.
 */
export interface AllPeers {
  backend: Backend;
  copart: ReturnType<typeof createCopart>;
  iaai: ReturnType<typeof createIaai>;
  vpic: ReturnType<typeof createVpic>;
  vinlookup: Peer;
  logos: Peer;
  reports: Peer;
  whatsapp: Peer;
  /** Peers by the path prefix they are mounted under (the app's development settings use the same). */
  mounts: Record<string, Peer>;
}

/**
 * Builds a fresh set on each call. The named members and the mounts hold the same instances, so a
 * change made through all.copart shows under "/copart" as well. The backend has no mount: startAll
 * hands it to the gateway separately.
 */
export function createAllPeers(): AllPeers {
  const copart = createCopart();
  const iaai = createIaai();
  const vpic = createVpic();
  const vinlookup = createVinLookup();
  const logos = createLogos();
  const reports = createReportServer();
  const whatsapp = createWhatsapp();
  return {
    backend: createBackend(),
    copart,
    iaai,
    vpic,
    vinlookup,
    logos,
    reports,
    whatsapp,
    mounts: {
      '/copart': copart,
      '/iaai': iaai,
      '/vpic': vpic,
      '/vinlookup': vinlookup,
      '/logos': logos,
      '/reports': reports,
      '/whatsapp': whatsapp,
    },
  };
}

/**
 * Creates the peers first, then waits for the gateway that serves them. A port or static directory
 * left out reaches the gateway as undefined.
 */
export async function startAll(opts: { staticDir?: string; port?: number } = {}): Promise<Gateway & { all: AllPeers }> {
  const all = createAllPeers();
  const gw = await startGateway({
    backend: all.backend.peer,
    mounts: all.mounts,
    staticDir: opts.staticDir,
    port: opts.port,
    siteCookies: [
      { path: '/copart', header: devSettings.copartCookie },
      { path: '/iaai', header: devSettings.iaaiCookie },
    ],
  });
  // The caller gets the gateway's members and the peers in one object.
  return { ...gw, all };
}
