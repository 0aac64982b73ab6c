// Only the latest request of an operation may change what the screens show: each load takes a
// ticket, and an answer (or failure) whose ticket is no longer current is dropped. Counted per
// service instance and per operation name, so a test's fresh root starts from nothing.

export interface Ticket {
  /** No newer load of this operation has begun (and none was dropped) since this one. */
  current(): boolean;
  /**
   * Marks this load as ended. True when the operation's busy flag is this load's to clear: it
   * is current and no other current load of it still runs, or it was dropped and no load has
   * begun since (a newer load owns the flag and clears it itself).
   */
  finish(): boolean;
}

interface Generation {
  id: number;
  /** Current-generation loads that have not finished. */
  running: number;
  /** The generation was ended by `drop`, not by a new load. */
  dropped: boolean;
}

const owners = new WeakMap<object, Map<string, Generation>>();

function generation(owner: object, operation: string): Generation {
  let ops = owners.get(owner);
  if (!ops) {
    ops = new Map();
    owners.set(owner, ops);
  }
  let g = ops.get(operation);
  if (!g) {
    g = { id: 0, running: 0, dropped: false };
    ops.set(operation, g);
  }
  return g;
}

function ticketOf(g: Generation): Ticket {
  const id = g.id;
  g.running++;
  let finished = false;
  return {
    current: () => g.id === id,
    finish: () => {
      if (finished) return false;
      finished = true;
      if (g.id !== id) return g.dropped && g.running === 0;
      g.running--;
      return g.running === 0;
    },
  };
}

/** A new load: every earlier ticket of the operation becomes stale. */
export function begin(owner: object, operation: string): Ticket {
  const g = generation(owner, operation);
  g.id++;
  g.running = 0;
  g.dropped = false;
  return ticketOf(g);
}

/** A load that adds to the current one (a further page): stale once a new load begins. */
export function join(owner: object, operation: string): Ticket {
  return ticketOf(generation(owner, operation));
}

/** Makes every running load of the operation stale without starting one. */
export function drop(owner: object, operation: string): void {
  const g = generation(owner, operation);
  g.id++;
  g.running = 0;
  g.dropped = true;
}

/** Whether a current load of the operation is still running. */
export function running(owner: object, operation: string): boolean {
  return generation(owner, operation).running > 0;
}
