/**
 * Loads and wires the messaging core (with the call push handler it binds) on first need, so the splash and the sign-in pages start
 * without it. Every later caller gets the same wiring.
 */
export class ImRuntimeLoader {
  private static loading: Promise<void> | undefined;
  private static waiting: (() => Promise<void>)[] = [];
  private static loaded = false;

  /** Runs the step once the core is wired (at once when it is), without loading it. */
  static whenReady(step: () => Promise<void>): void {
    if (ImRuntimeLoader.loaded) void step().catch(() => undefined);
    else ImRuntimeLoader.waiting.push(step);
  }

  static ready(): Promise<void> {
    if (!ImRuntimeLoader.loading) {
      const loading = Promise.all([
        import('./ImRuntimeWiring'),
        import('../ui/call/manager/CallPushManager'),
        import('../ui/call/dialog/IncomingCallDialog'),
      ]).then(([wiring, push, dialog]) =>
        wiring.ImRuntimeWiring.install({
          ...wiring.APP_CALL_LAYER,
          callPushManager: (bus) => new push.CallPushManager(bus, { dialog: dialog.IncomingCallDialog }),
        }),
      );
      // A failed chunk load (offline) is tried again by the next caller.
      loading.then(
        () => {
          ImRuntimeLoader.loaded = true;
          for (const step of ImRuntimeLoader.waiting.splice(0)) void step().catch(() => undefined);
        },
        () => (ImRuntimeLoader.loading = undefined),
      );
      ImRuntimeLoader.loading = loading;
    }
    return ImRuntimeLoader.loading;
  }
}
