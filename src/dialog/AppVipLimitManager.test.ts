/*
 * Drives AppVipLimitManager through a fake environment that records toasts and dialog specs, with
 * a fixed clock and a profile built from JSON. The tests cover how a 407 picks its texts, how a
 * burst is reduced to one dialog, what happens when no dialog can be shown, and how other failures
 * become toasts. A last group checks how quota details are read from loose JSON.
 */
import { describe, expect, it } from 'vitest';
import { LoginUserProfile } from '../utils/sp/LoginUserProfile';
import { AppVipLimitData } from './AppVipLimitData';
import type { AppVipLimitDialogSpec } from './AppVipLimitDialogSpec';
import { AppVipLimitManager, type AppVipLimitEnvironment, type AppVipLimitOptions } from './AppVipLimitManager';

/**
 * The extra 500 ms make the clock fall between two whole seconds, while vip_time in the profiles
 * counts whole seconds.
 */
const NOW_MS = 1_700_000_000_500;
const NOW_S = Math.floor(NOW_MS / 1000);

/**
 * Builds a separate manager and recorders for each test, so the dialog flag of one test cannot
 * suppress a dialog in another. canShow stands for a page being mounted.
 */
function fixture(profile: Record<string, unknown> = {}, canShow = true) {
  const toasts: string[] = [];
  const shown: AppVipLimitDialogSpec[] = [];
  const closers: (() => void)[] = [];
  const env: AppVipLimitEnvironment = {
    showToast: (t) => toasts.push(t),
    translate: (k) => `tr:${k}`,
    readProfile: () => LoginUserProfile.fromJson(profile),
    nowMs: () => NOW_MS,
    canShowDialog: () => canShow,
    showDialog: (spec) => {
      shown.push(spec);
      // The promise stays pending until closeDialog calls its resolver, which keeps the manager's
      // flag set as an open dialog would.
      return new Promise<void>((resolve) => closers.push(resolve));
    },
  };
  const manager = new AppVipLimitManager(env);
  // Closes the oldest open dialog, then yields two microtask turns so the manager can resume after
  // its await and clear the flag in its finally block.
  const closeDialog = async () => {
    closers.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return { manager, toasts, shown, closeDialog, env };
}

/**
 * Has no free description key, since each test passes that one itself; a case without these
 * options falls back to the manager's defaults.
 */
const CHAT: AppVipLimitOptions = {
  vipDescriptionKey: 'vip_limit_chat_vip_desc',
  freeDescriptionCountKey: 'vip_limit_chat_desc_count',
  vipDescriptionCountKey: 'vip_limit_chat_vip_desc_count',
};

describe('AppVipLimitManager: 407 opens the limit dialog', () => {
  // Each row gives a profile, the options and the one spec expected. A quota counts only when
  // limit_type and max are both at least 1, so max 0 yields no parameters. For a member with
  // limit_type '2' and max '50', the text is read as numbers and count becomes '50'. A vip_time of
  // 0 means no expiry, NOW_S + 60 is still valid and NOW_S - 1 has lapsed.
  it.each([
    [
      'non-member, counted quota: count text and the offer',
      {},
      { ...CHAT, limitData: AppVipLimitData.fromJson({ limit_type: 1, max: 20 }) },
      { titleKey: 'map_vip_open_title', descriptionKey: 'vip_limit_chat_desc_count', descriptionParams: { count: '20' }, offerMembership: true },
    ],
    [
      'non-member, max 0: uncounted text without parameters',
      {},
      { ...CHAT, limitData: AppVipLimitData.fromJson({ limit_type: 1, max: 0 }) },
      { titleKey: 'map_vip_open_title', descriptionKey: 'vip_limit_chat_desc', descriptionParams: {}, offerMembership: true },
    ],
    [
      'member without expiry: member text, no offer',
      { is_vip: 1, vip_time: 0 },
      CHAT,
      { titleKey: 'vip_limit_daily_title', descriptionKey: 'vip_limit_chat_vip_desc', descriptionParams: {}, offerMembership: false },
    ],
    [
      'member, counted quota given as text',
      { is_vip: 1, vip_time: NOW_S + 60 },
      { ...CHAT, limitData: AppVipLimitData.fromJson({ limit_type: '2', max: '50' }) },
      { titleKey: 'vip_limit_daily_title', descriptionKey: 'vip_limit_chat_vip_desc_count', descriptionParams: { count: '50' }, offerMembership: false },
    ],
    [
      'member with the default description',
      { is_vip: 1, vip_time: 0 },
      {},
      { titleKey: 'vip_limit_daily_title', descriptionKey: 'vip_limit_daily_generic_desc', descriptionParams: {}, offerMembership: false },
    ],
    [
      'membership ended one second ago counts as none',
      { is_vip: 1, vip_time: NOW_S - 1 },
      {},
      { titleKey: 'map_vip_open_title', descriptionKey: 'vip_limit_chat_desc', descriptionParams: {}, offerMembership: true },
    ],
    [
      'counted quota without a count key keeps the plain key',
      {},
      { limitData: AppVipLimitData.fromJson({ limit_type: 1, max: 3 }) },
      { titleKey: 'map_vip_open_title', descriptionKey: 'vip_limit_chat_desc', descriptionParams: { count: '3' }, offerMembership: true },
    ],
  ])('%s', (_name, profile, options, expected) => {
    const f = fixture(profile);
    // handleError returns nothing to await, yet the spec is already recorded on the next line: the
    // manager runs synchronously up to its call of showDialog.
    f.manager.handleError({ statusCode: 407, message: 'limit', freeDescriptionKey: 'vip_limit_chat_desc', ...options });
    expect(f.shown).toEqual([expected]);
    expect(f.toasts).toEqual([]);
  });

  it('shows one dialog per burst and another after it closed', async () => {
    const f = fixture();
    f.manager.handleError({ statusCode: 407, message: 'a', freeDescriptionKey: 'vip_limit_ocr_desc' });
    // The first dialog is still open, so this call and the next return early, without a toast or a
    // queued dialog.
    f.manager.handleError({ statusCode: 407, message: 'b', freeDescriptionKey: 'vip_limit_ocr_desc' });
    f.manager.handleError({ statusCode: 407, message: 'c', freeDescriptionKey: 'vip_limit_ocr_desc' });
    expect(f.shown).toHaveLength(1);
    expect(f.toasts).toEqual([]);
    await f.closeDialog();
    expect(f.manager.isDialogShowing).toBe(false);
    f.manager.handleError({ statusCode: 407, message: 'd', freeDescriptionKey: 'vip_limit_ocr_desc' });
    expect(f.shown).toHaveLength(2);
  });

  // The flag must stay false here, otherwise a limit hit before any page exists would block later
  // dialogs.
  it('without a page to show over, a 407 passes silently', () => {
    const f = fixture({}, false);
    f.manager.handleError({ statusCode: 407, message: 'limit', freeDescriptionKey: 'vip_limit_ocr_desc' });
    expect(f.shown).toEqual([]);
    expect(f.toasts).toEqual([]);
    expect(f.manager.isDialogShowing).toBe(false);
  });

  it('a dialog that fails to show clears the flag and passes the error on', async () => {
    const f = fixture();
    // Replacing the method after construction works because the manager holds this same env object
    // and looks showDialog up at each call.
    f.env.showDialog = () => Promise.reject(new Error('no overlay'));
    // Calls showLimitDialog directly because handleError would catch the rejection and only log
    // it.
    await expect(f.manager.showLimitDialog('vip_limit_ocr_desc')).rejects.toThrow('no overlay');
    expect(f.manager.isDialogShowing).toBe(false);
  });
});

describe('AppVipLimitManager: other failures', () => {
  // An undefined showOtherErrors counts as true. The message is trimmed only for the blank test,
  // so '  \n' becomes the translated network error while 'server busy' is shown unchanged.
  it.each([
    ['a message is toasted', 500, 'server busy', undefined, ['server busy']],
    ['an empty message toasts the network error', 500, '', undefined, ['tr:network_error']],
    ['a blank message toasts the network error', 0, '  \n', true, ['tr:network_error']],
    ['showOtherErrors false shows nothing', 500, '', false, []],
    ['showOtherErrors false hides a message too', 408, 'no diamonds', false, []],
  ])('%s', (_name, status, message, showOtherErrors, toasts) => {
    const f = fixture();
    f.manager.handleError({ statusCode: status, message, freeDescriptionKey: 'vip_limit_translation_desc', showOtherErrors });
    expect(f.toasts).toEqual(toasts);
    expect(f.shown).toEqual([]);
  });
});

describe('AppVipLimitData.fromJson', () => {
  // Digits given as text are accepted, but 1.5 and 'x' read as 0 rather than being rounded or
  // thrown, and anything that is not a map gives the defaults 0 and 0.
  it.each([
    [{ limit_type: 1, max: 20 }, 1, 20],
    [{ limit_type: '1', max: '20' }, 1, 20],
    [{ limit_type: 1.5, max: 'x' }, 0, 0],
    ['not a map', 0, 0],
    [null, 0, 0],
  ])('%j reads as %s / %s', (json, limitType, max) => {
    const d = AppVipLimitData.fromJson(json);
    expect([d.limitType, d.max]).toEqual([limitType, max]);
  });
});
