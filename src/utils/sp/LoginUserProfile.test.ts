/*
 * Pins down how loosely shaped JSON becomes a profile, how a profile is written back, and when a
 * membership counts as active. Most cases go through `fromJson`, so they also cover the readers
 * for tags and languages beneath it. Unusable values are expected to fall back to a default rather
 * than throw, and a round trip through `toJson` is expected to lose nothing but the tag category.
 */
import { describe, expect, it } from 'vitest';
import { LoginUserProfile } from './LoginUserProfile';

describe('LoginUserProfile.fromJson', () => {
  it.each([
    ['an integer', 5, 5],
    ['an integral float (JSON cannot tell 5.0 from 5)', 5.0, 5],
    ['numeric text', '5', 5],
    ['numeric text with leading zeros and blanks', ' 007 ', 7],
    ['negative text', '-3', -3],
    ['decimal text', '5.0', 0],
    ['a fraction', 5.5, 0],
    ['true', true, 0],
    ['null', null, 0],
    ['a map', { v: 1 }, 0],
    ['text beyond the safe range', '99999999999999999999', 0],
  ])('reads an integer field given %s', (_kind, raw, expected) => {
    // One raw value feeds four integer fields at once, so a field read by a different rule would
    // break the row.
    const p = LoginUserProfile.fromJson({ id: raw, is_vip: raw, vip_time: raw, age: raw });
    expect([p.id, p.is_vip, p.vip_time, p.age]).toEqual([expected, expected, expected, expected]);
  });

  it.each([
    ['text', 'Mia', 'Mia'],
    ['a number', 12, '12'],
    ['a boolean', false, 'false'],
    ['null', null, ''],
    ['a missing key', undefined, ''],
  ])('reads a text field given %s', (_kind, raw, expected) => {
    expect(LoginUserProfile.fromJson({ nick: raw }).nick).toBe(expected);
  });

  // JSON text is not parsed here: '{"id":1}' is a string, not a map, and so gives the empty
  // profile.
  it.each([['a list', [1]], ['a text', '{"id":1}'], ['null', null], ['a number', 3]])('%s reads as the empty profile', (_k, raw) => {
    // `toBe` asks for the shared instance itself, not merely an equal profile.
    expect(LoginUserProfile.fromJson(raw)).toBe(LoginUserProfile.empty);
  });

  it('the empty profile has every default', () => {
    expect(LoginUserProfile.empty.toJson()).toEqual({
      id: 0, country: '', country_icon: '', head: '', nick: '', gender: 0, birthday: '', sign: '', age: 0, tags: [],
      learn_lang: [], mother_tongue: { value: '', name: '', icon: '' }, voice: '', voice_time: 0, last_online_time: 0,
      young_status: 0, is_vip: 0, vip_time: 0, show_type: 0,
    });
  });

  it('keeps learning languages with a code only, bare codes included', () => {
    // Four entries, two survivors: the blank code and null are dropped, and the bare 'ja' becomes
    // a language without a name.
    const p = LoginUserProfile.fromJson({ learn_lang: [{ value: 'en', name: 'English' }, { value: '' }, 'ja', null] });
    expect(p.learn_lang.map((l) => [l.value, l.name])).toEqual([['en', 'English'], ['ja', '']]);
    expect(LoginUserProfile.fromJson({ learn_lang: 'en' }).learn_lang).toEqual([]);
  });

  it('reads a mother tongue from a map, a bare code or nothing', () => {
    expect(LoginUserProfile.fromJson({ mother_tongue: { value: 'zh', name: 7 } }).mother_tongue.toJson()).toEqual({ value: 'zh', name: '7', icon: '' });
    expect(LoginUserProfile.fromJson({ mother_tongue: 'ko' }).mother_tongue.value).toBe('ko');
    expect(LoginUserProfile.fromJson({}).mother_tongue.toJson()).toEqual({ value: '', name: '', icon: '' });
  });

  it('numbers tags among the map entries only and normalises their ids', () => {
    // The 5 is skipped without using up a number, so the first map gets index 0. Ids pass through
    // an integer: '007' gives '7', and a missing id gives '0'.
    const tags = LoginUserProfile.fromJson({ tags: [5, { id: '3', name: 'a' }, { id: '007', category_id: '2' }, { name: 'no id' }] }).tags;
    expect(tags.map((t) => [t.id, t.name, t.index, t.categoryId])).toEqual([
      ['3', 'a', 0, 0],
      ['7', '', 1, 2],
      ['0', 'no id', 2, 0],
    ]);
    expect(LoginUserProfile.fromJson({ tags: { id: 1 } }).tags).toEqual([]);
  });
});

describe('LoginUserProfile.toJson', () => {
  const json = {
    id: 42, country: 'CN', country_icon: 'cn.png', head: 'h.png', nick: 'Mia', gender: 2, birthday: '2000-01-02', sign: 'bio',
    age: 24, tags: [{ id: '3', name: 'music', category_id: 8 }], learn_lang: [{ value: 'en', name: 'English', icon: 'en.png' }],
    mother_tongue: { value: 'zh', name: '中文', icon: 'zh.png' }, voice: 'v.m4a', voice_time: 12, last_online_time: 1700000000,
    young_status: 1, is_vip: 1, vip_time: 1900000000, show_type: 3,
  };

  it('writes the 19 keys in order, tags in their send form without category', () => {
    const out = LoginUserProfile.fromJson(json).toJson();
    // Comparing key arrays makes the order count, which comparing the two objects would not.
    expect(Object.keys(out)).toEqual(Object.keys(json));
    // The id, held as the text '3', goes out as the number 3, and `category_id` 8 is left out.
    expect(out.tags).toEqual([{ id: 3, name: 'music' }]);
  });

  it('reads back equal except for the tag category', () => {
    const p = LoginUserProfile.fromJson(json);
    // Passes through real JSON text, as a stored profile would, instead of handing over the live
    // object.
    const again = LoginUserProfile.fromJson(JSON.parse(JSON.stringify(p.toJson())));
    // Compared in JSON form because the profiles themselves differ: the tag category is 8 in the
    // first and 0 in the second.
    expect(again.toJson()).toEqual(p.toJson());
    expect(again.tags[0].categoryId).toBe(0);
  });

  it('copyWith replaces the eleven fields and keeps the other eight', () => {
    // 0 and the empty list are real replacements, so `copyWith` must not treat falsy values as
    // absent.
    const p = LoginUserProfile.fromJson(json).copyWith({ nick: 'New', is_vip: 0, learn_lang: [] });
    expect(p).toMatchObject({ nick: 'New', is_vip: 0, learn_lang: [], sign: 'bio', birthday: '2000-01-02', voice_time: 12, show_type: 3 });
    expect(p.tags).toHaveLength(1);
  });
});

describe('membership', () => {
  // The extra 500 ms are floored away, giving second 1,800,000,000. An end at exactly that second
  // has already passed; one second later is still active.
  const now = 1_800_000_000_500;
  it.each([
    [1, 0, true],
    [1, -5, true],
    [1, 1_800_000_001, true],
    [1, 1_800_000_000, false],
    [1, 1_700_000_000, false],
    [0, 0, false],
    [2, 0, false],
  ])('is_vip %s with vip_time %s → %s', (isVip, vipTime, expected) => {
    expect(LoginUserProfile.fromJson({ is_vip: isVip, vip_time: vipTime }).isVipActive(now)).toBe(expected);
  });
});
