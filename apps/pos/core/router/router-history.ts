/**
 * Where the router keeps its location: the browser's History API in the product, a memory
 * history in tests. Push and replace do not call the listeners; only a change made from outside
 * the router (back, forward) does.
 */
export interface RouterHistory {
  /** The current location text: path and query. */
  readonly location: string;
  push(location: string): void;
  replace(location: string): void;
  /** Returns the function that stops listening. */
  listen(listener: () => void): () => void;
}

export function createBrowserHistory(win: Window = window): RouterHistory {
  return {
    get location() {
      return win.location.pathname + win.location.search;
    },
    push: (location) => win.history.pushState(null, '', location),
    replace: (location) => win.history.replaceState(null, '', location),
    listen(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
  };
}

export interface MemoryHistory extends RouterHistory {
  /** Every entry, oldest first. */
  readonly entries: readonly string[];
  back(): void;
  forward(): void;
}

export function createMemoryHistory(initial = '/'): MemoryHistory {
  const entries = [initial];
  let index = 0;
  const listeners = new Set<() => void>();
  const moveBy = (step: number) => {
    const next = index + step;
    if (next < 0 || next >= entries.length) return;
    index = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get location() {
      return entries[index] ?? '/';
    },
    get entries() {
      return entries;
    },
    push(location) {
      entries.splice(index + 1, entries.length, location);
      index = entries.length - 1;
    },
    replace(location) {
      entries[index] = location;
    },
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    back: () => moveBy(-1),
    forward: () => moveBy(1),
  };
}
