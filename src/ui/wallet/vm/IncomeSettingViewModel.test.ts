/*
 * Checks the price settings against a development backend started once for the suite, while stubs
 * stand in for the dialog, the toast and the close call and record what they receive. Each test
 * names a user by token and fixes in advance what the dialog will answer. Accepted prices stay
 * stored in the backend between tests, so the choice of user and the order of the tests matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { IncomeSettingModel } from '../model/IncomeSettingModel';
import { IncomeSettingViewModel, type PriceDialogRequest } from './IncomeSettingViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
/**
 * Collects bodies from the whole suite so far, whichever test or user sent them.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body);

/**
 * Without a choice the dialog answers undefined, as if it had been closed. Toasts of the view
 * model land in toasts, those of the HTTP layer in road.toasts.
 */
function open(uid: number, choice?: number) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = `token-${uid}`;
  const dialogs: PriceDialogRequest[] = [];
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const vm = new IncomeSettingViewModel(new IncomeSettingModel(road.newRequest()), {
    choosePrice: async (request) => {
      dialogs.push(request);
      return choice;
    },
    showToast: (t) => toasts.push(t),
    close: (result) => closed.push(result),
  });
  return { vm, road, dialogs, toasts, closed };
}

describe('IncomeSettingViewModel', () => {
  it('loads the range and the prices, offers the voice range and stores a new price only once accepted', async () => {
    // This user's voice price is changed for good, so the other tests use 10003 and can still
    // expect 10 and 20.
    const f = open(10002, 40);
    expect(await f.vm.loadInitialData()).toBe(true);
    expect([f.vm.voicePrice, f.vm.videoPrice, f.vm.voiceMin, f.vm.voiceMax, f.vm.videoMin, f.vm.videoMax]).toEqual([10, 20, 10, 100, 20, 200]);
    await f.vm.selectVoicePrice();
    // The title is the translation key itself, since tr returns the key here.
    expect(f.dialogs).toEqual([{ title: 'setting_voice_price', current: 10, min: 10, max: 100 }]);
    expect([f.vm.voicePrice, sent('/my/setVoicePrice')]).toEqual([40, [{ price: 40 }]]);
    // The next opening reads the stored price back.
    const again = open(10002);
    await again.vm.loadInitialData();
    expect(again.vm.voicePrice).toBe(40);
    f.vm.closeWithResult();
    // The result pairs the newly accepted voice price with the video price that was only loaded.
    expect(f.closed).toEqual([{ voicePrice: 40, videoPrice: 20 }]);
  });

  it.each([
    ['the price already set', 20],
    ['no choice', undefined],
  ])('choosing %s sends nothing', async (_name, choice) => {
    const f = open(10003, choice);
    await f.vm.loadInitialData();
    await f.vm.selectVideoPrice();
    expect(f.dialogs).toHaveLength(1);
    // Holds only while no earlier test has sent a video price; the refused one below does, so it
    // has to come later.
    expect(sent('/my/setVideoPrice')).toEqual([]);
  });

  it('a refused price keeps the old one; the server message is the HTTP road\'s toast', async () => {
    const f = open(10003, 60);
    await f.vm.loadInitialData();
    // The server refuses 60, so the shown price stays 20 and the message appears in the road's
    // toasts.
    await script({ path: '/my/setVideoPrice', status: 1, msg: '价格不在允许范围内' });
    await f.vm.selectVideoPrice();
    expect([f.vm.videoPrice, f.road.toasts]).toEqual([20, ['价格不在允许范围内']]);
  });

  it('a failed range is toasted once, still asks for the prices, and is asked again before the dialog opens', async () => {
    const f = open(10003, 30);
    // A list instead of a map makes the range fail while the request itself succeeds.
    await script({ path: '/common/priceConfig', data: [1, 2] });
    expect(await f.vm.loadInitialData()).toBe(false);
    // The voice price is 10, which shows that the prices were loaded after the range had failed.
    expect([f.vm.configLoaded, f.toasts, f.vm.voicePrice]).toEqual([false, ['network_error'], 10]);
    await script({ path: '/common/priceConfig', status: 500, msg: 'busy' });
    await f.vm.selectVoicePrice();
    // The second failure opens no dialog and adds one toast.
    expect([f.dialogs, f.toasts]).toEqual([[], ['network_error', 'busy']]);
    // No script is left, so the range now loads and the dialog opens.
    await f.vm.selectVoicePrice();
    expect(f.dialogs).toHaveLength(1);
  });

  it('reads prices by the whole-number rule', async () => {
    const f = open(10003);
    await script({ path: '/my/getPrice', data: { voice_price: '40', video_price: 40.5 } });
    await f.vm.loadPrice();
    // The text 40 is read as 40, while 40.5 is not whole and becomes 0.
    expect([f.vm.voicePrice, f.vm.videoPrice]).toEqual([40, 0]);
  });
});
