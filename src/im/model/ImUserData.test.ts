/*
 * Checks that matchesJson, which compares a raw server map with a record without building a second
 * one, agrees with what fromJson would make of that map. Fixed cases vary one sample user, and a
 * property test tries random maps.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImUserData } from './ImUserData';
import { anyJsonField, userObject } from './testing/ImServerJsonArbitraries';

const ANA = { id: '42', nick: 'Ana', head: 'https://cdn.example.com/a.jpg', country: 'JP', is_vip: 1, age: 24 };

describe('ImUserData.matchesJson', () => {
  // Each map is compared with the record read from ANA. In the second case ' jp ' becomes 'JP' and
  // '24' reads as 24 before the comparison.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the same facts', ANA, true],
    ['the same facts in other forms', { ...ANA, id: 42, is_vip: '1', age: '24', country: ' jp ', sign: null }, true],
    ['another nick', { ...ANA, nick: 'Anna' }, false],
    ['another id', { ...ANA, id: '43' }, false],
    ['another country', { ...ANA, country: 'CN' }, false],
    ['no longer a member', { ...ANA, is_vip: 0 }, false],
    ['another age', { ...ANA, age: 25 }, false],
    ['a sign added', { ...ANA, sign: 'hello' }, false],
    ['a lone surrogate the reader repairs', { ...ANA, nick: 'Ana\uD800' }, false],
  ])('%s: %s', (_name, raw, expected) => {
    expect(ImUserData.fromJson(ANA).matchesJson(raw)).toBe(expected);
  });

  it('sees a stored country the reader would upper-case as a change', () => {
    // fromDbJson keeps 'jp' as stored, while matchesJson upper-cases the map's country first, so
    // this record matches neither spelling.
    const stored = ImUserData.fromDbJson({ ...ANA, country: 'jp', is_vip: 1 });
    expect(stored.matchesJson({ ...ANA, country: 'jp' })).toBe(false);
    expect(stored.matchesJson({ ...ANA, country: 'JP' })).toBe(false);
  });

  it('answers true only when reading the map would give an equal record', () => {
    // ANA has six of the nine keys matchesJson reads; the other three are named so that any field
    // can be replaced.
    const changed = fc.tuple(userObject, fc.constantFrom(...Object.keys(ANA), 'country_icon', 'gender', 'sign'), anyJsonField);
    fc.assert(
      fc.property(userObject, fc.oneof(userObject, changed.map(([u, key, value]) => ({ ...u, [key]: value }))), (a, b) => {
        const user = ImUserData.fromJson(a);
        // This holds one way only: a raw text with a lone surrogate differs from its repaired
        // form, so the answer can be false for equal records.
        if (user.matchesJson(b)) expect(ImUserData.fromJson(b)).toEqual(user);
        // Texts without surrogates read as they are, so the map matches the record made of it.
        const plain = Object.values(a).every((v) => typeof v !== 'string' || !/[\uD800-\uDFFF]/.test(v));
        if (plain) expect(user.matchesJson(a)).toBe(true);
      }),
      { numRuns: 400 },
    );
  });
});
