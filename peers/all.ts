// Every local peer, wired for one origin.
import type { Peer } from './core';
import { Backend, createBackend } from './backend';
import { startGateway, Gateway } from './gateway';

export interface AllPeers {
  backend: Backend;
  /** Other peers by the path prefix they are mounted under. */
  mounts: Record<string, Peer>;
}

export function createAllPeers(): AllPeers {
  return {
    backend: createBackend(),
    mounts: {},
  };
}

export async function startAll(opts: { staticDir?: string; port?: number } = {}): Promise<Gateway & { all: AllPeers }> {
  const all = createAllPeers();
  const gw = await startGateway({ backend: all.backend.peer, mounts: all.mounts, staticDir: opts.staticDir, port: opts.port });
  return { ...gw, all };
}
