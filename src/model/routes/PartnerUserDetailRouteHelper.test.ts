/*
 * Checks how a profile record is built from the few fields a list row shows, and that opening the
 * same profile again adds no second page. The cases vary one field at a time over a shared base
 * row.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../base/AppNavigator';
import { PartnerUserDetailRouteHelper as Helper } from './PartnerUserDetailRouteHelper';

const base = { avatarUrl: 'https://x/a.png', countryIcon: '', userId: '9', isVip: true, displayName: ' @Mei ' };

describe('PartnerUserDetailRouteHelper', () => {
  it('keeps only what the row showed and invents nothing', () => {
    const u = Helper.recordFromDisplay(base);
    expect(u.isSummary).toBe(true);
    expect([u.nickname, u.age, u.gender, u.countryFlag, u.bio, u.motherTongue, u.learnLangs, u.tags, u.hasVoice]).toEqual(['Mei', 0, '', '', '', '', [], [], false]);
  });

  it.each([
    [{ displayName: '@' }, 'nickname', 'Lorvaner'],
    [{ gender: 'MALE' }, 'gender', 'm'],
    [{ gender: '1' }, 'gender', 'm'],
    [{ gender: 'female' }, 'gender', 'f'],
    [{ gender: 'unknown' }, 'gender', ''],
    [{ age: 31 }, 'age', 31],
    [{ age: 0 }, 'age', 0],
    [{ flagEmoji: '🇯🇵' }, 'countryFlag', '🇯🇵'],
    [{ flagEmoji: 'not a flag' }, 'countryFlag', ''],
    [{ bio: 'hello' }, 'bio', 'hello'],
  ] as const)('%j gives %s', (change, field, value) => {
    expect(Helper.recordFromDisplay({ ...base, ...change })[field]).toEqual(value);
  });

  it('does not open the profile twice on top of itself', async () => {
    const navigator = new AppNavigator();
    Helper.openFromDisplay(base, navigator);
    // Neither call is awaited, so this one must already see the profile route on top for the stack
    // to hold one entry.
    Helper.openFromDisplay(base, navigator);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/PartnerUserDetailPage']);
  });
});
