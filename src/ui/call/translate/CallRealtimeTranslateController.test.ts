/*
 * Checks the translation controller alone, with fake time and a counter in place of the screen's
 * rebuild. Each test starts from a running controller without a billing start, feeds it messages
 * or moves the clock, then compares the lines, the position and the number of rebuilds. The
 * message tests cover the two ways a line is matched, by segment and by growing source text, and
 * the limit of 30 lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRealtimeTranslateMessageData } from '../../../call/translate/CallRealtimeTranslateMessageData';
import { CallFormat } from '../helper/CallFormat';
import { CallRealtimeTranslateController } from './CallRealtimeTranslateController';

/**
 * Zero for the segment or the timestamp means the message carries none, so a bare text takes the
 * draft path.
 */
const msg = (text: string, segmentId = 0, timestamp = 0, sourceText = '') =>
  new CallRealtimeTranslateMessageData({ text, segmentId: BigInt(segmentId), timestamp: BigInt(timestamp), sourceText });

describe('CallRealtimeTranslateController', () => {
  let c: CallRealtimeTranslateController;
  let rebuilds: number;
  const rebuild = () => void rebuilds++;
  const lines = () => c.subtitleItems.map((i) => i.text);
  const feed = (...ms: CallRealtimeTranslateMessageData[]) => ms.forEach((m) => c.updateSubtitleMessage(m, rebuild));

  beforeEach(() => {
    // Fake timers must be in place before start creates its interval, otherwise advancing time
    // would not tick it. The fixed date keeps billing times exact.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-01-01T00:00:00Z'));
    c = new CallRealtimeTranslateController();
    rebuilds = 0;
    c.start(rebuild, 0);
  });
  afterEach(() => {
    // Disposed while timers are still fake, so the interval is cleared by the same timer set that
    // created it.
    c.dispose();
    vi.useRealTimers();
  });

  describe('upsert by segment', () => {
    it('drops an older segment and older stamps within one; 0 and newer stamps rewrite the line', () => {
      // Segment 4 is below 5 and stamp 90 is below 100, so both are dropped. Stamp 0 is accepted
      // but leaves the remembered 100 in place, and 120 then replaces it.
      feed(msg('a', 5, 100), msg('old', 4), msg('b', 5, 90), msg('c', 5, 0), msg('d', 5, 120));
      expect(lines()).toEqual(['d']);
      expect(c.subtitleItems[0].timestamp).toBe(120n);
    });

    it('a higher segment starts a new line; the earlier one is closed for good', () => {
      feed(msg('five', 5), msg('six', 6), msg('five again', 5));
      expect(lines()).toEqual(['five', 'six']);
    });
  });

  describe('upsert by draft', () => {
    it('a growing source rewrites one line, a new source starts the next, an empty source rewrites that', () => {
      // Each source begins with the one before, so index 0 is rewritten twice. "fine" shares no
      // prefix with "how are you" and opens index 1; the empty source leaves that index alone, so
      // "Fine!" lands there.
      feed(msg('How', 0, 0, 'how'), msg('How are', 0, 0, 'how are'), msg('How are you', 0, 0, 'how are you'));
      expect(lines()).toEqual(['How are you']);
      feed(msg('Fine', 0, 0, 'fine'), msg('Fine!', 0, 0, ''));
      expect(lines()).toEqual(['How are you', 'Fine!']);
    });

    it('a repeated identical text without a segment does not rebuild; with a segment it does', () => {
      feed(msg('same'));
      const after = rebuilds;
      feed(msg('same'));
      expect(rebuilds).toBe(after);
      // The line's text is the same both times, yet each message with a segment rebuilds, hence
      // plus 2.
      feed(msg('seg', 3), msg('seg', 3));
      expect(rebuilds).toBe(after + 2);
    });

    it('drops messages without text', () => {
      feed(msg('   ', 2));
      expect(lines()).toEqual([]);
      // Blank text is turned away before the segment is looked at, so segment 2 was not remembered
      // and cannot block a lower one.
      expect(c.lastSegmentId).toBe(0n);
    });
  });

  it('keeps the newest 30 lines and lets go of a draft that was trimmed away', () => {
    feed(msg('draft', 0, 0, 'draft'));
    expect(c.draftIndex).toBe(0);
    // Segment 1 already ends the draft and resets its index. The thirtieth line makes 31 entries,
    // and the draft, being the oldest, falls out.
    for (let i = 1; i <= 30; i++) feed(msg(`line ${i}`, i));
    expect(c.subtitleItems).toHaveLength(30);
    expect(lines()[0]).toBe('line 1');
    expect(c.draftIndex).toBe(-1);
    feed(msg('new draft', 0, 0, 'draft'));
    expect(lines().at(-1)).toBe('new draft');
    expect(lines()[0]).toBe('line 2');
  });

  it('moves the draft index down with the lines dropped', () => {
    for (let i = 1; i <= 30; i++) feed(msg(`line ${i}`, i));
    // The draft is appended at index 30 as the 31st entry. Dropping one line moves it to 29, and
    // the grown draft must find it there.
    feed(msg('draft', 0, 0, 'x'));
    expect([c.subtitleItems.length, c.draftIndex]).toEqual([30, 29]);
    feed(msg('draft grown', 0, 0, 'x y'));
    expect(lines().slice(-2)).toEqual(['line 30', 'draft grown']);
  });

  describe('the billed-time clock', () => {
    it('counts up from 0 without a billing start, jumps forward on a sync and never goes back', () => {
      vi.advanceTimersByTime(3000);
      expect(c.elapsedNotifier.value).toBe(3);
      const before = rebuilds;
      // Starting while running only syncs the clock: 125 seconds since the billing start is more
      // than the 3 counted, so the value jumps and one rebuild follows.
      c.start(rebuild, Math.floor(Date.now() / 1000) - 125);
      expect(c.elapsedSeconds).toBe(125);
      expect(rebuilds).toBe(before + 1);
      c.syncBillingStartAt(Math.floor(Date.now() / 1000) - 10, rebuild);
      expect(c.elapsedSeconds).toBe(125);
      expect(rebuilds).toBe(before + 1);
    });

    it('ticks publish on the notifier without a rebuild', () => {
      const before = rebuilds;
      let published = 0;
      c.elapsedNotifier.subscribe(() => void published++);
      vi.advanceTimersByTime(2000);
      expect([published, rebuilds]).toEqual([2, before]);
    });

    // Minutes are not carried into hours: 4500 seconds are 75 minutes and read 75:00.
    it.each([
      [0, '00:00'], [59, '00:59'], [61, '01:01'], [3600, '60:00'], [4500, '75:00'],
    ])('%i seconds read %s', (s, text) => {
      expect(CallFormat.duration(s)).toBe(text);
    });
  });

  it('stop clears lines and position and halts the clock; stopping again does nothing', () => {
    c.updateSubtitleOffset({ x: 30, y: 40 }, rebuild);
    feed(msg('line', 1));
    vi.advanceTimersByTime(2000);
    c.stop(rebuild);
    expect([c.isRunning, c.subtitleItems.length, c.subtitleOffset, c.lastSegmentId]).toEqual([false, 0, undefined, 0n]);
    vi.advanceTimersByTime(3000);
    // Two seconds had passed before the stop. The count stays at 2, which shows that the interval
    // is gone and that stop does not reset the value.
    expect(c.elapsedNotifier.value).toBe(2);
    const before = rebuilds;
    c.stop(rebuild);
    expect(rebuilds).toBe(before);
  });

  it('a new start begins with no lines and the default position', () => {
    feed(msg('line', 1));
    c.updateSubtitleOffset({ x: 1, y: 2 }, rebuild);
    // The stop is needed: a start on a running controller would keep the lines and the position.
    c.stop(rebuild);
    c.start(rebuild, 0);
    expect([c.subtitleItems.length, c.subtitleOffset, c.elapsedSeconds]).toEqual([0, undefined, 0]);
  });
});
