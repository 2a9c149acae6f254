/** A module asked for once: call it for the module; `loaded` holds it once it is in. */
export interface ImportOnce<M> {
  (): Promise<M>;
  readonly loaded: M | undefined;
}

/**
 * A module's `import()`, asked for once: later callers await the same promise, which settles in
 * a microtask once the module is in. A fresh `import()` of a module already in still waits for
 * tasks of its own, behind whatever the main thread runs meanwhile (at start, the evaluation of
 * the next page's chunks). A failed load is asked again by the next caller.
 */
export function importOnce<M>(load: () => Promise<M>): ImportOnce<M> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const get = () => {
    if (!loading) {
      const started = load();
      loading = started;
      started.then(
        (module) => (loaded = module),
        () => {
          if (loading === started) loading = undefined;
        },
      );
    }
    return loading;
  };
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as ImportOnce<M>;
}
