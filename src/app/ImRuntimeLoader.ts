/**
 * Loads and wires the messaging core on first need, so the splash and the sign-in pages start
 * without it. Every later caller gets the same wiring.
 */
export class ImRuntimeLoader {
  private static loading: Promise<void> | undefined;

  static ready(): Promise<void> {
    if (!ImRuntimeLoader.loading) {
      const loading = import('./ImRuntimeWiring').then((m) => m.ImRuntimeWiring.install());
      // A failed chunk load (offline) is tried again by the next caller.
      loading.catch(() => (ImRuntimeLoader.loading = undefined));
      ImRuntimeLoader.loading = loading;
    }
    return ImRuntimeLoader.loading;
  }
}
