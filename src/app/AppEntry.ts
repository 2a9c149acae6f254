/** The steps of the entry routine, in the order they must run. */
export interface AppEntrySteps {
  lockPortrait(): Promise<void>;
  /** Not awaited. */
  applyOverlayStyle(): void;
  openSystemStore(): Promise<void>;
  openUserStore(): Promise<void>;
  loadTranslations(): Promise<void>;
  initDeepLinks(): Promise<void>;
  startUi(): void;
}

/** Runs the entry steps in order; a failing step ends the start before the UI (no global error hook). */
export async function runAppEntry(steps: AppEntrySteps): Promise<void> {
  await steps.lockPortrait();
  steps.applyOverlayStyle();
  await steps.openSystemStore();
  await steps.openUserStore();
  await steps.loadTranslations();
  await steps.initDeepLinks();
  steps.startUi();
}
