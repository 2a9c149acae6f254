/*
 * Checks the talk-time page from its number helpers up to its view model. The helper tables need
 * no server. The page tests send real HTTP requests to one backend started for the whole file,
 * each queueing a reply and then loading the page through a new view model. Nothing resets the
 * backend between tests, so a queued reply must be used up by the test that queued it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { formatHours, talkProgress } from '../helper/TalkTimeNumbers';
import { TalkTimePageModel } from '../model/TalkTimePageModel';
import { MineTalkTimeViewModel } from './MineTalkTimeViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

/**
 * Queues one reply for the page's path. The next request takes it and later ones get the seeded
 * data again, which the last test depends on.
 */
const script = (reply: Record<string, unknown>) =>
  fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/my/talkTimePageData', ...reply }) });

function open() {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  return { vm: new MineTalkTimeViewModel(new TalkTimePageModel(road.newRequest())), road };
}

describe('talk-time numbers', () => {
  // Whole numbers print bare and all others with one rounded decimal, so 12.96 reads 13.0 and
  // keeps its zero while 12 stays 12.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [3.14, '3.1'],
    [12.26, '12.3'],
    [0.04, '0.0'],
    [12.96, '13.0'],
    [0, '0'],
  ])('%s hours read %s', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });

  // The fraction stays between 0 and 1: 15 of 10 hours gives 1, a negative talk time gives 0, and
  // so does a task of zero or less, where dividing would make no sense.
  it.each([
    [7.5, 10, 0.75],
    [15, 10, 1],
    [5, 0, 0],
    [5, -1, 0],
    [-2, 10, 0],
  ])('%s of %s task hours fill %s of the track', (talk, task, fraction) => {
    expect(talkProgress(talk, task)).toBe(fraction);
  });
});

describe('MineTalkTimeViewModel', () => {
  it('reads the page, keeping only rewards with an id and a condition', async () => {
    await script({
      data: {
        talk_hour: 12.96,
        daily_hour: '0.4',
        surpass_percent: '85',
        task_hour: 20,
        reward_list: [
          { id: 1, reward_type: 2, condition_hour: 1, condition_desc: 'a', reward_desc: 'VIP', icon: 'x', status: 1 },
          { id: 0, condition_hour: 5 },
          { id: 3, condition_hour: 0 },
          'junk',
          { id: '4', condition_hour: '10', status: 2 },
        ],
      },
    });
    const { vm } = open();
    await vm.retryInitialLoad();
    // Numeric strings are converted, and progress is 12.96 / 20 = 0.648, taken from the raw hours
    // and not from the rounded text.
    expect([vm.initialLoadState, vm.totalHoursText, vm.dailyAvgHoursText, vm.data.surpassPercent, vm.progress]).toEqual(['success', '13.0', '0.4', 85, 0.648]);
    // Of five entries two remain. The string id 4 becomes a number, its status 2 does not count as
    // claimed, and its absent description becomes empty text.
    expect(vm.data.rewards.map((r) => [r.id, r.isVip, r.isClaimed, r.conditionDesc])).toEqual([[1, true, true, 'a'], [4, false, false, '']]);
  });

  it.each([
    ['a failing status', { status: 500, msg: 'busy' }],
    ['a reply without a map', { data: [] }],
  ])('%s shows the failed view without a toast, and zeros', async (_name, reply) => {
    await script(reply);
    const { vm, road } = open();
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, road.toasts, vm.totalHoursText, vm.data.rewards]).toEqual(['failed', [], '0', []]);
  });

  it('the stand-in counts the seeded hours and marks the rewards reached', async () => {
    const { vm } = open();
    await vm.retryInitialLoad();
    expect([vm.totalHoursText, vm.taskHoursText]).toEqual(['12.5', '20']);
    expect(vm.data.rewards.map((r) => r.isClaimed)).toEqual([true, true, true, false, false]);
  });
});
