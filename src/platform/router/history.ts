// Keeps the browser's history in step with the page stack: one history entry per stacked screen,
// the address of the top screen as a hash route, and the browser's back button as the system back.

interface EntryState {
  session: string;
  /** Entries of one generation stand in a row from the one the stack's bottom screen took over. */
  generation: number;
  depth: number;
}

export type SystemBackHandler = (steps: number) => Promise<boolean>;

const session = Math.random().toString(36).slice(2);
let generation = 0;
let depth = 0;
let ignoredPops = 0;
let onSystemBack: SystemBackHandler | null = null;
let onForeignEntry: ((address: string) => void) | null = null;
let popListener: ((event: PopStateEvent) => void) | null = null;

function stateAt(entryDepth: number): EntryState {
  return { session, generation, depth: entryDepth };
}

/** An entry that stands for a screen of the stack as it is now (or was, before a back). */
function isCurrentState(state: unknown): state is EntryState {
  if (!state || typeof state !== 'object') return false;
  const entry = state as EntryState;
  return entry.session === session && entry.generation === generation;
}

/** Moves through history without treating the move as a system back. */
function travel(steps: number): Promise<void> {
  if (steps === 0) return Promise.resolve();
  return new Promise((resolve) => {
    ignoredPops += 1;
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    // A browser that never reports the move must not hold up navigation.
    const timer = setTimeout(() => {
      ignoredPops = Math.max(0, ignoredPops - 1);
      done();
    }, 300);
    window.addEventListener('popstate', done);
    window.history.go(steps);
  });
}

function hashOf(address: string): string {
  return `#${address}`;
}

/** The address that opens this app at a route, for handing on (a share, a copied link). */
export function deepLink(address: string): string {
  return `${window.location.origin}${window.location.pathname}${window.location.search}${hashOf(address)}`;
}

export function currentHashAddress(): string {
  return window.location.hash.replace(/^#/, '');
}

export function pushEntry(address: string): void {
  depth += 1;
  window.history.pushState(stateAt(depth), '', hashOf(address));
}

export function replaceEntry(address: string): void {
  window.history.replaceState(stateAt(depth), '', hashOf(address));
}

/** Back to the first entry of the app, which then shows the given address. */
export async function resetEntries(address: string): Promise<void> {
  await travel(-depth);
  depth = 0;
  replaceEntry(address);
}

/** The stack popped `steps` screens by itself; history follows. */
export function popEntries(steps: number): Promise<void> {
  const move = Math.min(steps, depth);
  depth -= move;
  return travel(-move);
}

async function handlePop(event: PopStateEvent): Promise<void> {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const state = event.state as unknown;
  if (!isCurrentState(state)) {
    // An address typed into the location bar, an entry left over from an earlier start, or one of
    // a stack since relaunched from another entry: the stack holds none of them, so the app starts
    // over from this entry, as a cold start would, and the entries of the old stack become foreign.
    generation += 1;
    depth = 0;
    window.history.replaceState(stateAt(0), '');
    onForeignEntry?.(currentHashAddress());
    return;
  }
  if (state.depth > depth) {
    // Forward into entries the stack no longer has: undo.
    await travel(depth - state.depth);
    return;
  }
  const steps = depth - state.depth;
  if (steps === 0 || !onSystemBack) return;
  depth = state.depth;
  const wentBack = await onSystemBack(steps);
  if (!wentBack) {
    depth += steps;
    await travel(steps);
  }
}

/** Starts following the browser's history; a second call replaces the first. */
export function installHistory(handlers: { systemBack: SystemBackHandler; foreignEntry: (address: string) => void }): void {
  onSystemBack = handlers.systemBack;
  onForeignEntry = handlers.foreignEntry;
  generation += 1;
  depth = 0;
  if (popListener) window.removeEventListener('popstate', popListener);
  popListener = (event: PopStateEvent) => void handlePop(event);
  window.addEventListener('popstate', popListener);
}
