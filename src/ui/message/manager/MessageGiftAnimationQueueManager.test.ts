/*
 * Checks the queue of received-gift animations and the motion curve they follow. The queue cases
 * feed in numbered gift messages and compare which one is current, which ones wait and what counts
 * they carry, while hand-fired timers stand in for the gap between animations. The motion cases
 * sample single frames at progress values from 0 to 1 and compare scale, opacity, offset and
 * angle.
 */
import { describe, expect, it } from 'vitest';
import { MessageGiftAnimationMotion } from '../helper/MessageGiftAnimationMotion';
import { MessageGiftAnimationMotionStyle as Style } from '../model/MessageGiftAnimationMotionStyle';
import { chatMessage, ME, PEER } from './MessageChatHistoryFixtures';
import { MessageGiftAnimationQueueManager } from './MessageGiftAnimationQueueManager';

/**
 * Makes a gift message from the peer unless told otherwise. A third sender such as '30' is first
 * built as the peer's message and then given its own senderUid through copy.
 */
const gift = (id: number, content: Record<string, unknown>, from = PEER) =>
  chatMessage({ id, local: id, type: 'gift', from: from === ME ? ME : PEER, content, at: 1000 + id }).copy(from === ME ? {} : { senderUid: from });

/**
 * Builds a queue with ME as the own user and timers that are only recorded. `state` lists the raw
 * number and num of each waiting message, which shows whether a merge has written them.
 */
function rig() {
  const timers: { fn: () => void; ms: number; live: boolean }[] = [];
  const queue = new MessageGiftAnimationQueueManager(
    {
      setTimer: (fn, ms) => {
        const t = { fn, ms, live: true };
        timers.push(t);
        return t;
      },
      clearTimer: (h) => void ((h as { live: boolean }).live = false),
    },
    () => ME,
  );
  // Runs the timers that are live at the time of the call and returns their delays. The list is
  // taken first, so a timer set by one of the callbacks would wait for the next call.
  const fire = () => {
    const pending = timers.filter((t) => t.live);
    for (const t of pending) {
      t.live = false;
      t.fn();
    }
    return pending.map((t) => t.ms);
  };
  const state = () => ({
    current: queue.current?.messageId,
    waiting: queue.waiting.map((m) => [m.messageId, m.content.number, m.content.num]),
  });
  return { queue, fire, state, timers };
}

describe('MessageGiftAnimationQueueManager', () => {
  it('animates only the peer’s gifts, and a message already current or waiting once', () => {
    const { queue, state } = rig();
    queue.queueReceivedGiftAnimation(gift(1, { gift_id: 2 }, ME));
    queue.queueReceivedGiftAnimation(chatMessage({ id: 2, from: PEER }));
    expect(state().current).toBeUndefined();
    queue.queueReceivedGiftAnimation(gift(3, { gift_id: 2 }));
    queue.queueReceivedGiftAnimation(gift(4, { gift_id: 5 }));
    // 3 is current and 4 is waiting, so both repeats are dropped. Without that check the repeat of
    // 4 would merge with its own entry and raise its count to 2.
    queue.queueReceivedGiftAnimation(gift(3, { gift_id: 2 }));
    queue.queueReceivedGiftAnimation(gift(4, { gift_id: 5 }));
    expect(state()).toEqual({ current: 3, waiting: [[4, undefined, undefined]] });
  });

  it('same gift from the same sender merges into the newest waiting entry; the current one never merges', () => {
    const { queue, state } = rig();
    queue.queueReceivedGiftAnimation(gift(1, { gift_id: 7, number: 1 }));
    queue.queueReceivedGiftAnimation(gift(2, { gift_id: 7, number: 1 }));
    queue.queueReceivedGiftAnimation(gift(3, { gift_id: 7, num: 2 }));
    queue.queueReceivedGiftAnimation(gift(4, { gift_id: 7, count: '4' }));
    // Entry 2 starts with 1, gains 2 from message 3 and 4 from message 4, which makes 7 in both
    // fields. Message 1 has the same gift but is already playing, so it takes no part.
    expect(state()).toEqual({ current: 1, waiting: [[2, 7, 7]] });
    // The merged entry keeps the identity of the message that waited first, not that of the later
    // ones.
    expect(queue.waiting[0].stableKey).toBe(gift(2, {}).stableKey);
  });

  it('a waiting count given as the text 3 merged with the number 2 waits with 5', () => {
    const { queue, state } = rig();
    queue.queueReceivedGiftAnimation(gift(1, { gift_id: 1 }));
    queue.queueReceivedGiftAnimation(gift(2, { gift_id: 9, num: '3' }));
    queue.queueReceivedGiftAnimation(gift(3, { gift_id: 9, number: 2 }));
    expect(state().waiting).toEqual([[2, 5, 5]]);
  });

  it('gifts without a gift id, or from another sender, never merge', () => {
    const { queue, state } = rig();
    queue.queueReceivedGiftAnimation(gift(1, { gift_id: 1 }));
    queue.queueReceivedGiftAnimation(gift(2, {}));
    queue.queueReceivedGiftAnimation(gift(3, {}));
    queue.queueReceivedGiftAnimation(gift(4, { gift_id: 1 }, '30'));
    queue.queueReceivedGiftAnimation(gift(5, { gift_id: 1 }));
    // 1 plays and 2, 3 and 4 wait, then 5 pushes 2 out at the limit of three. 5 has the gift id of
    // 1, but 1 is current, and 4 with the same id comes from another sender.
    expect(state().waiting.map(([id]) => id)).toEqual([3, 4, 5]);
  });

  it('five different gifts while one plays leave the last three waiting', () => {
    const { queue, state } = rig();
    // 1 plays and 2, 3, 4 fill the queue; 5 then drops 2, and 6 drops 3.
    for (let id = 1; id <= 6; id++) queue.queueReceivedGiftAnimation(gift(id, { gift_id: id }));
    expect(state()).toEqual({ current: 1, waiting: [[4, undefined, undefined], [5, undefined, undefined], [6, undefined, undefined]] });
  });

  it('the next animation follows 260 ms after the previous one ends; one gap timer at a time', () => {
    const { queue, state, fire, timers } = rig();
    queue.queueReceivedGiftAnimation(gift(1, { gift_id: 1 }));
    queue.queueReceivedGiftAnimation(gift(2, { gift_id: 2 }));
    queue.completeCurrentAnimation();
    // Ending twice replaces the pending gap timer instead of adding a second one.
    queue.completeCurrentAnimation();
    expect(state()).toEqual({ current: undefined, waiting: [[2, undefined, undefined]] });
    expect(timers.filter((t) => t.live).length).toBe(1);
    expect(fire()).toEqual([260]);
    expect(state().current).toBe(2);
  });

  it('clear drops the current one, the waiting ones and the pending gap', () => {
    const { queue, state, fire } = rig();
    queue.queueReceivedGiftAnimation(gift(1, { gift_id: 1 }));
    queue.queueReceivedGiftAnimation(gift(2, { gift_id: 2 }));
    queue.queueReceivedGiftAnimation(gift(3, { gift_id: 3 }));
    queue.clear();
    expect(fire()).toEqual([]);
    expect(state()).toEqual({ current: undefined, waiting: [] });
    // Nothing is playing after the clear, so 2 starts at once. Ending it leaves just a gap timer,
    // which the second clear must cancel although there is no current animation.
    queue.queueReceivedGiftAnimation(gift(2, { gift_id: 2 }));
    queue.completeCurrentAnimation();
    queue.clear();
    expect(fire()).toEqual([]);
    expect(state().current).toBeUndefined();
  });

  // The first key present decides, even when its value is 0: { number: 0, num: 5 } gives 1, not 5.
  // Null counts as absent, so num 6 is used. Numbers below 1 become 1, while the text '-2' keeps
  // its sign; 2.5 and 'many' fall back to 1.
  it.each([
    [{ number: 3 }, 3],
    [{ number: 0, num: 5 }, 1],
    [{ number: -2 }, 1],
    [{ num: '4' }, 4],
    [{ count: '-2' }, -2],
    [{ number: 2.5 }, 1],
    [{ number: 'many' }, 1],
    [{}, 1],
    [{ number: null, num: 6 }, 6],
  ])('the count of %j is %i', (content, expected) => {
    expect(MessageGiftAnimationQueueManager.giftCount(gift(1, content))).toBe(expected);
  });
});

describe('MessageGiftAnimationMotion', () => {
  it.each(Object.values(Style))('%s starts small and clear, rests at the centre, and leaves faded and raised', (style) => {
    // Rounding to six places hides floating-point noise, and adding 0 turns -0 into 0, which
    // toEqual would treat as a different value.
    const round = (f: Record<string, number>) => Object.values(f).map((v) => Number(v.toFixed(6)) + 0);
    const start = MessageGiftAnimationMotion.frame(0, style);
    const end = MessageGiftAnimationMotion.frame(1, style);
    expect(round({ scale: start.scale, opacity: start.opacity })).toEqual([0.45, 0]);
    expect(round({ ...MessageGiftAnimationMotion.frame(0.6, style) })).toEqual([1, 1, 0, 0, 0]);
    expect(round({ scale: end.scale, opacity: end.opacity })).toEqual([0.72, 0]);
    // A negative dy is a raised position, so the frame ends more than 15 above the centre.
    expect(end.dy).toBeLessThan(-15);
  });

  // The last three columns are dx, dy and angle at progress 0. Three styles start 34 below the
  // centre, while drop starts at 34 - 82 = -48, above it.
  it.each([
    [Style.pop, 0, 34, 0],
    [Style.drift, -72, 34, -0.18],
    [Style.drop, 0, 34 - 82, 0.12],
    [Style.spin, 56, 34, 0.72 * Math.PI],
  ])('%s enters from its own offset and turn', (style, dx, dy, angle) => {
    const f = MessageGiftAnimationMotion.frame(0, style);
    expect([f.dx, f.dy, f.angle].map((v) => Number(v.toFixed(6)))).toEqual([dx, dy, Number(angle.toFixed(6))]);
  });

  it('overshoots the scale at the end of the entry', () => {
    expect(MessageGiftAnimationMotion.frame(0.24, Style.pop).scale).toBeCloseTo(1.13);
    // The scale is higher at 0.2 than the 1.13 reached at 0.24, so it peaks before the entry ends
    // and is already on its way down to 1.
    expect(MessageGiftAnimationMotion.frame(0.2, Style.pop).scale).toBeGreaterThan(1.13);
  });
});
