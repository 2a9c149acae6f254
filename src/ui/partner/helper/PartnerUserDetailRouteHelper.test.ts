/*
 * Checks the record built from a list row, with its defaults and clean-up, and that opening a
 * profile twice leaves one page on the stack.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { PartnerUserDetailRouteHelper as Helper } from './PartnerUserDetailRouteHelper';

const base = { avatarUrl: 'https://x/a.png', countryIcon: '', userId: '9', isVip: true, displayName: ' @Mei ' };
/**
 * Marks each translated key, so "t:partner_bio1" proves that the text went through the translator.
 */
const t = (k: string) => `t:${k}`;

describe('PartnerUserDetailRouteHelper', () => {
  it('fills what a row does not know with placeholders', () => {
    const u = Helper.recordFromDisplay(base, t);
    expect([u.nickname, u.gender, u.age, u.bio, u.motherTongue, u.motherTongueDisplay, u.learnLangs, u.tags.map((x) => [x.name, x.colorIndex])]).toEqual([
      'Mei', 'f', 24, 't:partner_bio1', 'EN', '🇺🇸', ['ZH'], [['t:partner_tag_travel', 4], ['t:partner_tag_coffee', 3]],
    ]);
  });

  // Each case changes one field of the base row. "@" leaves an empty name and so takes the
  // fallback, and "not a flag" has ten characters, over the limit of four, so the US flag is used.
  it.each([
    [{ displayName: '@' }, 'nickname', 'Lorvaner'],
    [{ gender: 'MALE' }, 'gender', 'm'],
    [{ gender: '' }, 'gender', 'f'],
    [{ age: 0 }, 'age', 24],
    [{ flagEmoji: '🇯🇵' }, 'motherTongue', 'JA'],
    [{ flagEmoji: 'not a flag' }, 'motherTongueDisplay', '🇺🇸'],
    [{ bio: 'hello' }, 'bio', 'hello'],
  ] as const)('%j gives %s', (change, field, value) => {
    expect(Helper.recordFromDisplay({ ...base, ...change }, t)[field]).toEqual(value);
  });

  it('does not open the profile twice on top of itself', async () => {
    const navigator = new AppNavigator();
    Helper.openFromDisplay(base, navigator);
    // Nothing is returned to await, so this runs straight after the first call; the guard stops it
    // only if the current route already names the profile page.
    Helper.openFromDisplay(base, navigator);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/PartnerUserDetailPage']);
  });
});
