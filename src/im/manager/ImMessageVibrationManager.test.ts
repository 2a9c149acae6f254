/*
 * Checks when an incoming message triggers sound and vibration: how close together signals may
 * come, which messages an open chat silences, and that failing devices do no harm. Fakes count the
 * signals, and a clock set by hand replaces real time, so no test waits for the interval.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHapticFeedback } from '../../platform/haptics/MemoryHapticFeedback';
import { FakeSoundPlayer } from '../../platform/audio/testing/FakeSoundPlayer';
import { ImMessageData } from '../model/ImMessageData';
import { ImChatStateManager } from './ImChatStateManager';
import { ImMessageVibrationManager } from './ImMessageVibrationManager';

const ME = '10001';
/**
 * `extra` comes last and replaces defaults, which is how the notice below gets its own type and
 * receiver.
 */
const from = (peer: string, extra: Record<string, unknown> = {}) =>
  ImMessageData.fromJson({ message_id: 1, sender_uid: peer, receiver_uid: ME, type: 'txt', send_time: 1, ...extra }, ME);

function rig(openChat = '') {
  const sound = new FakeSoundPlayer();
  const haptics = new MemoryHapticFeedback();
  const chat = new ImChatStateManager();
  chat.enterChat(openChat);
  let now = 0;
  const manager = new ImMessageVibrationManager({ sound, haptics, chatState: chat, now: () => now });
  // `at` sets the variable that the manager's `now` reads, so time moves only when a test says so.
  return { sound, haptics, manager, at: (t: number) => (now = t) };
}

describe('ImMessageVibrationManager', () => {
  // A signal at 0 silences pushes at 500 and 799, and 800 is the first moment that signals again.
  // In the last row 900 counts from the signal at 0, not from the silenced push at 500, which
  // would be only 400 ms earlier.
  it.each([
    [[0, 500], 1],
    [[0, 799], 1],
    [[0, 800], 2],
    [[0, 500, 900], 2],
  ])('signals pushes at %j ms %i time(s)', (times, expected) => {
    const r = rig();
    for (const [i, t] of times.entries()) {
      r.at(t);
      // Senders differ, 20000 then 20001, so the interval is shown to hold across peers.
      r.manager.vibrateForReceivedImMessage(from(String(20000 + i)));
    }
    expect([r.sound.played.length, r.haptics.count]).toEqual([expected, expected]);
    expect(r.sound.played[0]).toEqual({ assetPath: 'audio/message_received.wav', volume: 0.7 });
  });

  // Sender 42 alone does not silence a message: the notice has the same sender and still signals.
  it.each([
    ['a message from the open chat’s peer', from('42'), 0],
    ['a message from another chat', from('43'), 1],
    ['a notice, even with the open peer as sender', from('42', { type: 'sys', receiver_uid: '0' }), 1],
  ])('with the chat of 42 open, %s signals %i time(s)', (_name, message, expected) => {
    const r = rig('42');
    r.manager.vibrateForReceivedImMessage(message);
    expect(r.haptics.count).toBe(expected);
  });

  it('ignores failing sound and vibration', async () => {
    const r = rig();
    r.sound.failWith = new Error('no audio focus');
    r.haptics.failWith = new Error('no vibrator');
    expect(() => r.manager.vibrateForReceivedImMessage(from('7'))).not.toThrow();
    // Gives rejected promises one turn of the event loop to surface, since `not.toThrow` sees only
    // synchronous errors.
    await new Promise((res) => setTimeout(res, 0));
  });
});
