/*
 * Drives the typewriter with fake timers and records each text it shows, so both the step sizes
 * and the timing can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypewriterSteps } from './TypewriterSteps';

describe('TypewriterSteps', () => {
  let shown: string[];
  const record = (t: string) => void shown.push(t);
  beforeEach(() => {
    vi.useFakeTimers();
    shown = [];
  });
  afterEach(() => vi.useRealTimers());

  it('types 40 characters in steps of 3, then 2, then 1, 28 ms apart', () => {
    const text = 'abcdefghij'.repeat(4);
    new TypewriterSteps(text, '', record).start();
    // The part already shown is reported at once by start, before the first tick.
    expect(shown).toEqual(['']);
    vi.advanceTimersByTime(27);
    expect(shown).toHaveLength(1);
    // 30 more periods are more than the 22 ticks this text needs, so the list also proves that
    // nothing is shown after the end.
    vi.advanceTimersByTime(28 * 30);
    const lengths = shown.map((s) => s.length);
    // Six steps of 3 reach 18, six of 2 reach 30, and ten of 1 reach 40.
    expect(lengths).toEqual([0, 3, 6, 9, 12, 15, 18, 20, 22, 24, 26, 28, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);
    expect(shown.at(-1)).toBe(text);
  });

  it('continues a growing line from its shown part', () => {
    new TypewriterSteps('hello world', 'hello', record).start();
    vi.advanceTimersByTime(28);
    expect(shown).toEqual(['hello', 'hello ']);
  });

  it('counts an emoji or a combined character as one', () => {
    new TypewriterSteps('👍🏽é!', '', record).start();
    vi.advanceTimersByTime(28 * 3);
    expect(shown).toEqual(['', '👍🏽', '👍🏽é', '👍🏽é!']);
  });

  it('shows an already shown text at once and stops after cancel', () => {
    new TypewriterSteps('done', 'done', record).start();
    expect(shown).toEqual(['done']);
    const t = new TypewriterSteps('abcdef', '', record);
    t.start();
    t.cancel();
    vi.advanceTimersByTime(500);
    // The cancelled typer leaves only its immediate empty text.
    expect(shown).toEqual(['done', '']);
  });
});
