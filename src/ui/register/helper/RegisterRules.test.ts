/*
 * Checks the registration rules for user ids, nicknames, country search, flag icons and tag
 * colours through tables of inputs and expected results. The cases call static functions directly,
 * with no view, store or shared mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CountryItem } from '../model/CountryItem';
import { RegisterCountryFilter } from './RegisterCountryFilter';
import { RegisterNicknameRules } from '../../../model/profile/RegisterNicknameRules';
import { RegisterTagColors } from '../../../model/profile/RegisterTagColors';
import { RegisterUserId } from './RegisterUserId';

describe('user id rule', () => {
  // Only a route id above 0 wins; anything else falls through to the stored text. The stored value
  // has no such sign check, which is why -5 comes back unchanged while a route id of -3 is passed
  // over. Text that does not parse ends as 0.
  it.each([
    ['route id wins', '17', '42', 17],
    ['missing route id falls back to the store', '', '42', 42],
    ['non-numeric route id falls back', 'abc', '42', 42],
    ['route id 0 falls back', '0', '42', 42],
    ['negative route id falls back', '-3', '42', 42],
    ['neither usable', 'abc', '', 0],
    ['stored id that is not a number', '', 'x1', 0],
    ['a stored negative id is kept (and rejected by the caller)', '', '-5', -5],
    ['blanks around digits parse', ' 17 ', '', 17],
    ['a decimal point does not parse', '17.0', '', 0],
  ])('%s', (_name, route, stored, expected) => {
    expect(RegisterUserId.resolve(route, stored)).toBe(expected);
  });

  // The id must sit under userId in a map, so a bare '17' gives empty text although it looks like
  // an id.
  it.each([
    [{ userId: '17' }, '17'],
    [{ userId: 17 }, '17'],
    [{}, ''],
    [{ userId: null }, ''],
    ['17', ''],
    [undefined, ''],
  ])('the route argument %j gives the text %j', (argument, text) => {
    expect(RegisterUserId.textFromArgument(argument)).toBe(text);
  });

  // Any non-empty route text is forwarded as it stands, even 'abc', which resolve itself would
  // pass over for the stored 42.
  it.each([
    ['abc', 42, 'abc'],
    ['', 42, '42'],
  ])('the next step is given the route text %j (resolved %d) as %j', (route, resolved, forwarded) => {
    expect(RegisterUserId.forwardText(route, resolved)).toBe(forwarded);
  });
});

describe('nickname rules', () => {
  // The order of the rules shows in '111', which is both all digits and a repeat but gives the
  // number error. A repeat means three equal characters in a row, so 'aabaa' passes with four.
  // Characters are counted as the user sees them: the family emoji is one and thus too short, and
  // thumbs in three skin tones are not equal.
  it.each([
    ['', false, 'reg_toast_enter_nickname'],
    ['', true, undefined],
    ['   ', true, undefined],
    ['   ', false, 'reg_toast_enter_nickname'],
    ['a', true, 'reg_step3_nickErrorMin'],
    ['👨‍👩‍👧', true, 'reg_step3_nickErrorMin'],
    ['123456', false, 'reg_step3_nickErrorNumber'],
    ['１２３', false, 'reg_step3_nickErrorNumber'],
    ['1２3', false, 'reg_step3_nickErrorNumber'],
    ['12ab', false, undefined],
    ['aaab', false, 'reg_step3_nickErrorRepeat'],
    ['aabaa', false, undefined],
    ['x😀😀😀', false, 'reg_step3_nickErrorRepeat'],
    ['👍🏻👍🏽👍🏿', false, undefined],
    [' ab ', false, undefined],
    ['111', false, 'reg_step3_nickErrorNumber'],
  ])('%j (allowEmpty %s) gives %s', (text, allowEmpty, key) => {
    expect(RegisterNicknameRules.errorKey(text, allowEmpty)).toBe(key);
  });

  it('limits by user-perceived characters, not code units', () => {
    // Each of these emoji takes two UTF-16 code units, so cutting at 10 units would keep only five
    // of them.
    expect(RegisterNicknameRules.limit('😀😀😀😀😀😀😀😀😀😀😀', 10)).toBe('😀'.repeat(10));
    expect(RegisterNicknameRules.limit('abc', 10)).toBe('abc');
  });
});

describe('country search', () => {
  const countries = [new CountryItem('', 'cn', 'China'), new CountryItem('', 'JP', 'Japan'), new CountryItem('', 'US', 'United States')];
  // Case is ignored on both sides, so 'CN' finds the lower-case code and 'jp' the upper-case one.
  // Blanks count: ' States' matches inside 'United States', but ' china' matches nothing because
  // no name has a blank before it.
  it.each([
    ['', ['cn', 'JP', 'US']],
    ['CN', ['cn']],
    ['jp', ['JP']],
    ['an', ['JP']],
    ['ST', ['US']],
    [' States', ['US']],
    [' china', []],
    ['zz', []],
  ])('%j keeps %j', (search, codes) => {
    expect(RegisterCountryFilter.filter(countries, search).map((c) => c.code)).toEqual(codes);
  });

  it.each([
    ['https://cdn/flag.png', true],
    ['http://cdn/flag.png', true],
    ['assets/icons/flag_cn.png', true],
    ['/data/flag.png', true],
    ['flag.png', false],
    ['', false],
    ['CN', false],
  ])('icon %j shows a flag: %s', (icon, shown) => {
    expect(RegisterCountryFilter.hasCountryIcon(icon)).toBe(shown);
  });
});

describe('tag colours', () => {
  // The palette has eight colours and the index wraps round: 8 gives the colour of 0, and 13 that
  // of 5, since 13 - 8 = 5.
  it.each([
    [0, '#00CEC9'],
    [1, '#0984E3'],
    [2, '#6C5CE7'],
    [3, '#E17055'],
    [4, '#FDCB6E'],
    [5, '#00B894'],
    [6, '#E84393'],
    [7, '#D63031'],
    [8, '#00CEC9'],
    [13, '#00B894'],
  ])('raw index %d is %s', (index, colour) => {
    expect(RegisterTagColors.colorOf(index)).toBe(colour);
  });
});
