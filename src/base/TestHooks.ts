/**
 * Handles that browser tests reach through `__lorvane.extra`. Any layer may leave one here; the app
 * publishes them only when the host page asks for test hooks.
 */
export class TestHooks {
  static readonly extra: Record<string, unknown> = {};
}
