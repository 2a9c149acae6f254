/*
 * Holds what the translation card shows during a call: whether it runs, the seconds billed and the
 * latest subtitle lines. Start opens a clean card and its one-second interval; messages are then
 * checked, matched to a line and trimmed to the limit, until stop clears the card. Messages and
 * state changes call the rebuild function they are given, while clock ticks go out through the
 * notifier alone. The owner must call dispose at the end, which clears the interval and closes the
 * notifier.
 */
import type { CallRealtimeTranslateMessageData } from '../../../call/translate/CallRealtimeTranslateMessageData';
import { ObservableValue } from '../../../base/ObservableValue';
import { CallRealtimeTranslateSubtitleItem } from './CallRealtimeTranslateSubtitleItem';

export type Rebuild = () => void;

export interface SubtitleOffset {
  x: number;
  y: number;
}

/**
 * Beyond this count the oldest lines are dropped.
 */
const MAX_LINES = 30;

const nowSeconds = () => Math.floor(Date.now() / 1000);

/** Whether translation runs in this call, its billed-time clock and the subtitle lines. */
export class CallRealtimeTranslateController {
  isRunning = false;
  /**
   * Seconds since the epoch; 0 means no billing start is known and the clock counts by itself.
   */
  billingStartAt = 0;
  elapsedSeconds = 0;
  readonly elapsedNotifier = new ObservableValue(0);
  subtitleOffset: SubtitleOffset | undefined;
  /**
   * Replaced by a new array when a message is accepted, not changed in place.
   */
  subtitleItems: readonly CallRealtimeTranslateSubtitleItem[] = [];
  lastSubtitleText = '';
  /**
   * The highest segment accepted since the last clear, 0 before the first. Lower segments are
   * refused.
   */
  lastSegmentId = 0n;
  lastTimestamp = 0n;
  /**
   * Index in subtitleItems of the line that messages without a segment rewrite, or -1 when the
   * next one must open a line. It must move whenever lines are dropped from the front.
   */
  draftIndex = -1;
  /**
   * Source text of the current draft, compared with the next source to tell a growing sentence
   * from a new one.
   */
  draftSourceText = '';
  private clock: ReturnType<typeof setInterval> | undefined;

  start(rebuild: Rebuild, billingStartAt: number): void {
    // A second start keeps the lines, the position and the interval, and only passes on the
    // billing start.
    if (this.isRunning) {
      this.syncBillingStartAt(billingStartAt, rebuild);
      return;
    }
    this.isRunning = true;
    this.billingStartAt = billingStartAt;
    this.elapsedSeconds = this.currentElapsedSeconds();
    this.subtitleOffset = undefined;
    this.clearSubtitle();
    this.elapsedNotifier.value = this.elapsedSeconds;
    clearInterval(this.clock);
    this.clock = setInterval(() => this.tick(), 1000);
    rebuild();
  }

  syncBillingStartAt(billingStartAt: number, rebuild: Rebuild): void {
    // Zero or less carries no billing start, so the clock goes on as it was.
    if (billingStartAt <= 0) return;
    this.billingStartAt = billingStartAt;
    const current = this.currentElapsedSeconds();
    if (current <= this.elapsedSeconds) return;
    this.elapsedSeconds = current;
    this.elapsedNotifier.value = current;
    rebuild();
  }

  stop(rebuild: Rebuild): void {
    if (!this.isRunning) return;
    this.isRunning = false;
    this.billingStartAt = 0;
    this.clearSubtitle();
    this.subtitleOffset = undefined;
    clearInterval(this.clock);
    this.clock = undefined;
    rebuild();
  }

  updateSubtitleOffset(offset: SubtitleOffset, rebuild: Rebuild): void {
    this.subtitleOffset = offset;
    rebuild();
  }

  updateSubtitleMessage(message: CallRealtimeTranslateMessageData, rebuild: Rebuild): void {
    const text = message.text.trim();
    if (text === '' || !this.acceptMessage(message)) return;
    const hasSegment = message.segmentId > 0n;
    const items = [...this.subtitleItems];
    const line = new CallRealtimeTranslateSubtitleItem(text, hasSegment ? message.segmentId : 0n, message.timestamp);
    if (hasSegment) {
      // A known segment is rewritten where it stands, so corrections do not change the order of
      // the lines.
      const at = items.findIndex((i) => i.segmentId === message.segmentId);
      if (at >= 0) items[at] = line;
      else items.push(line);
    } else if (this.draftIndex >= 0 && this.draftIndex < items.length) {
      items[this.draftIndex] = line;
    } else {
      items.push(line);
      this.draftIndex = items.length - 1;
    }
    // Trimming comes after draftIndex is set, because it shifts that index together with the
    // lines.
    this.subtitleItems = this.trimmed(items);
    // Repeated identical text without a segment skips the rebuild. With a segment it rebuilds even
    // when the text is equal.
    if (text !== this.lastSubtitleText || hasSegment) {
      this.lastSubtitleText = text;
      rebuild();
    }
  }

  dispose(): void {
    clearInterval(this.clock);
    this.clock = undefined;
    this.elapsedNotifier.dispose();
  }

  /**
   * More than a check: it also moves the segment, timestamp and draft fields, and
   * updateSubtitleMessage relies on the draftIndex it leaves. Call it once per message, before
   * choosing a line.
   */
  private acceptMessage(message: CallRealtimeTranslateMessageData): boolean {
    const { segmentId, timestamp } = message;
    const source = message.sourceText.trim();
    if (segmentId <= 0n) {
      // Without a source there is nothing to compare, so the message joins the current draft, if
      // one is open.
      if (source === '') return true;
      // A prefix in either direction counts as the same sentence, so "how are" after "how"
      // continues it, and so does a source shortened back to "how". "fine" matches neither way and
      // starts a new line.
      const sameDraft = this.draftSourceText !== '' && (source.startsWith(this.draftSourceText) || this.draftSourceText.startsWith(source));
      this.draftSourceText = source;
      if (!sameDraft) this.draftIndex = -1;
      return true;
    }
    if (this.lastSegmentId > 0n && segmentId < this.lastSegmentId) return false;
    if (segmentId === this.lastSegmentId) {
      // Within a segment, a stamp older than the last one is late and refused. A stamp of 0 cannot
      // be ordered, so it is accepted and does not lower the remembered stamp.
      if (timestamp > 0n && timestamp < this.lastTimestamp) return false;
      if (timestamp > 0n) this.lastTimestamp = timestamp;
      return true;
    }
    this.lastSegmentId = segmentId;
    this.lastTimestamp = timestamp;
    // A new segment ends the open draft, so a later message without a segment does not overwrite a
    // line above it.
    this.draftIndex = -1;
    this.draftSourceText = source;
    return true;
  }

  private trimmed(items: CallRealtimeTranslateSubtitleItem[]): CallRealtimeTranslateSubtitleItem[] {
    // With 31 lines one is dropped, and a draft at index 30 moves to 29. A draft at index 0 is
    // gone with its line and becomes -1.
    const dropped = items.length - MAX_LINES;
    if (dropped <= 0) return items;
    if (this.draftIndex >= 0) {
      this.draftIndex -= dropped;
      if (this.draftIndex < 0) this.draftIndex = -1;
    }
    return items.slice(dropped);
  }

  private clearSubtitle(): void {
    this.lastSubtitleText = '';
    this.draftSourceText = '';
    this.subtitleItems = [];
    this.lastSegmentId = 0n;
    this.lastTimestamp = 0n;
    this.draftIndex = -1;
  }

  private tick(): void {
    // With a billing start the value is derived from the current time, so late or skipped ticks do
    // not add up to an error. Without one each tick adds a second.
    this.elapsedSeconds = this.billingStartAt > 0 ? this.currentElapsedSeconds() : this.elapsedSeconds + 1;
    this.elapsedNotifier.value = this.elapsedSeconds;
  }

  private currentElapsedSeconds(): number {
    if (this.billingStartAt < 1) return 0;
    const elapsed = nowSeconds() - this.billingStartAt;
    // A billing start ahead of the device's clock gives 0, not a negative time.
    return elapsed < 1 ? 0 : elapsed;
  }
}
