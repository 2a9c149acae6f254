import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FieldRules } from './FieldRules';
import { SERVER_RECORD_READERS, type ReaderRow } from './ServerRecordReaders';

/** `npm run fuzz` sets 200,000; `npm test` runs a few thousand. */
const RUNS = Number(process.env.FUZZ_RUNS ?? 2_000);
/** With FUZZ_COUNT set, each reader's failing inputs are counted and printed instead of the first one failing the run. */
const COUNTING = process.env.FUZZ_COUNT !== undefined;

function brokenRules(reader: ReaderRow, input: unknown): string[] {
  const rules = new FieldRules();
  let record: unknown;
  try {
    record = reader.read(input as never);
  } catch (e) {
    return [`threw ${e instanceof Error ? `${e.name}: ${e.message.slice(0, 80)}` : typeof e}`];
  }
  try {
    reader.rules(record, rules);
  } catch (e) {
    return [`its record cannot be checked: ${e instanceof Error ? e.message.slice(0, 80) : typeof e}`];
  }
  return rules.broken;
}

describe('the readers of server records under hostile replies', () => {
  it.each(SERVER_RECORD_READERS.map((r) => [r.name, r] as const))('%s never throws and keeps every field within its rules', (_name, reader) => {
    if (COUNTING) {
      let failed = 0;
      const kinds = new Map<string, number>();
      // A property that always holds walks the inputs one at a time, without keeping them.
      const tally = fc.property(reader.input, (input) => {
        const broken = brokenRules(reader, input);
        if (broken.length === 0) return true;
        failed++;
        const kind = broken[0].replace(/:.*$/, '').replace(/\[\d+\]/g, '[]');
        kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
        return true;
      });
      fc.check(tally, { numRuns: RUNS, seed: 66 });
      const top = [...kinds].sort((a, b) => b[1] - a[1]).slice(0, 3).map(([k, n]) => `${k} ×${n}`);
      console.log(`fuzz ${reader.name}: ${failed} of ${RUNS} inputs failed${top.length ? ` (${top.join('; ')})` : ''}`);
      return;
    }
    fc.assert(
      fc.property(reader.input, (input) => {
        expect(brokenRules(reader, input)).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
