/*
 * Pins how loosely typed partner JSON becomes display-ready values. The tables feed one key at a
 * time through the single-user reader, covering accepted spellings, fallbacks and limits; the
 * later cases cover lists inside a user and the page and home records that hold users.
 */
import { describe, expect, it } from 'vitest';
import { PartnerUserHomeData } from '../../ui/partner/model/PartnerUserHomeData';
import { PartnerUserInfo } from './PartnerUserInfo';
import { PartnerUserPageData } from '../../ui/partner/model/PartnerUserPageData';

const read = (json: Record<string, unknown>) => PartnerUserInfo.fromJson(json);

describe('PartnerUserInfo', () => {
  // Trimming and upper-casing apply to the code itself, while the flag is looked up separately:
  // "USA" and "1A" survive as codes but show the globe.
  it.each([
    [' us ', 'US', '🇺🇸'],
    ['USA', 'USA', '🌐'],
    ['', '', '🌐'],
    ['1A', '1A', '🌐'],
    [undefined, '', '🌐'],
  ])('country %j', (country, code, flag) => {
    const u = read({ country });
    expect([u.country, u.countryFlag]).toEqual([code, flag]);
  });

  // Number texts count as numbers, but nothing else is coerced: `true` is not 1, "female" is not 2
  // and so reads as "m", and 25.5 gives 0 instead of 25.
  it.each([
    ['gender', 2, 'gender', 'f'], ['gender', '2', 'gender', 'f'], ['gender', 1, 'gender', 'm'], ['gender', 'female', 'gender', 'm'],
    ['is_vip', 1, 'isVip', true], ['is_vip', '1', 'isVip', true], ['is_vip', 2, 'isVip', false], ['is_vip', true, 'isVip', false],
    ['age', '25', 'age', 25], ['age', 25.5, 'age', 0], ['id', 1024, 'id', '1024'],
  ] as const)('%s %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field]).toEqual(expected);
  });

  // The unit is picked before rounding, hence "1000m" for 0.9996 and "10.0km" for 9.97. The upper
  // limit is inclusive: 20040 passes, 20041 does not.
  it.each([
    [0.35, '350m'], [0.9996, '1000m'], [3.14, '3.1km'], [9.97, '10.0km'], [12.4, '12km'], ['3.14', '3.1km'], ['far', undefined], [undefined, undefined],
    [-0.5, undefined], [1e21, undefined], [20_040, '20040km'], [20_041, undefined],
  ])('distance %j', (distance, text) => {
    expect(read({ distance }).distanceText).toBe(text);
  });

  it('reads languages and tags leniently', () => {
    // The colour index is the position in the received list, so B keeps 3 although two entries
    // before it are dropped.
    const u = read({ learn_lang: ['en', { value: 'ja' }, '', null], mother_tongue: { value: 'zh' }, tags: [{ name: 'A' }, 'x', { name: '' }, { name: 'B' }] });
    expect([u.learnLangs, u.learnLangDisplays, u.motherTongue]).toEqual([['EN', 'JA'], ['EN', 'JA'], 'ZH']);
    expect(u.tags.map((t) => [t.name, t.colorIndex])).toEqual([['A', 0], ['B', 3]]);
  });

  // A list entry that is no map (5) is skipped, a page that is no map gives the shared `empty`
  // instance, and a fraction of fans is truncated to 3.
  it('reads pages and home data of any shape', () => {
    const page = PartnerUserPageData.fromJson({ total: '7', list: [{ id: 1 }, 5] });
    expect([page.total, page.list.map((u) => u.id)]).toEqual([7, ['1']]);
    expect(PartnerUserPageData.fromJson([])).toBe(PartnerUserPageData.empty);
    const home = PartnerUserHomeData.fromJson({ fans_number: 3.9, is_follow: 'TRUE', is_black: 0 });
    expect([home.user.countryFlag, home.user.gender, home.fansNumber, home.isFollow, home.isBlack]).toEqual(['🌐', 'm', 3, true, false]);
  });
});
