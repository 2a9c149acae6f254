/*
 * Checks the entry routine with fake steps that push their names into one log, so the log shows
 * the call order.
 */
import { describe, expect, it } from 'vitest';
import { runAppEntry, type AppEntrySteps } from './AppEntry';

/**
 * failAt has no effect on the two synchronous steps, applyOverlayStyle and startUi.
 */
function recordingSteps(log: string[], failAt?: keyof AppEntrySteps): AppEntrySteps {
  const step = (name: keyof AppEntrySteps) => async () => {
    // Yielding first exposes a missing await: an unawaited lockPortrait would be logged after
    // applyOverlayStyle.
    await Promise.resolve();
    log.push(name);
    // Thrown after the push, so the failing step is itself in the log.
    if (name === failAt) throw new Error(`${name} failed`);
  };
  return {
    lockPortrait: step('lockPortrait'),
    applyOverlayStyle: () => void log.push('applyOverlayStyle'),
    openSystemStore: step('openSystemStore'),
    openUserStore: step('openUserStore'),
    loadTranslations: step('loadTranslations'),
    initDeepLinks: step('initDeepLinks'),
    startUi: () => void log.push('startUi'),
  };
}

describe('runAppEntry', () => {
  it('runs every step in order, each awaited before the next', async () => {
    const log: string[] = [];
    await runAppEntry(recordingSteps(log));
    expect(log).toEqual(['lockPortrait', 'applyOverlayStyle', 'openSystemStore', 'openUserStore', 'loadTranslations', 'initDeepLinks', 'startUi']);
  });

  it('a failing step stops the start before the UI', async () => {
    const log: string[] = [];
    await expect(runAppEntry(recordingSteps(log, 'loadTranslations'))).rejects.toThrow('loadTranslations failed');
    expect(log).not.toContain('startUi');
    expect(log).not.toContain('initDeepLinks');
  });
});
