/*
 * Feeds raw server fields through the point parser and the pin list before mapping, so the
 * expected values cover that whole path and not the mapper alone.
 */
import { describe, expect, it } from 'vitest';
import { PartnerMapPointItem } from '../model/PartnerMapPointItem';
import { PartnerMapUsersData } from '../model/PartnerMapUsersData';
import { PartnerMapUserPreviewMapper } from './PartnerMapUserPreviewMapper';

/**
 * The point holds a single user, so the first pin is that user.
 */
const pinOf = (user: Record<string, unknown>) => PartnerMapUsersData.userPins(PartnerMapPointItem.fromJson({ type: 'user', lat: 1, lng: 2, users: [user] }))[0];

describe('a map pin as a user record', () => {
  it('invents no age, bio or tags for a user whose pin holds none', () => {
    const user = PartnerMapUserPreviewMapper.buildUser(pinOf({ id: 'u1023', nick: 'Kai', country: 'JP' }));
    // The distance is undefined, not empty, because this pin has no distance text and is not the
    // own pin, which would show "0m".
    expect([user.age, user.bio, user.tags, user.countryFlag, user.countryIcon, user.motherTongue, user.learnLangs, user.distanceText]).toEqual([0, '', [], '🇯🇵', '', '', [], undefined]);
  });

  // Emoji and icon exclude each other here: an image path, on the web or bundled, fills the icon
  // field and leaves the emoji empty.
  it.each([
    ['an emoji flag and no icon', { country: 'JP' }, ['🇯🇵', '']],
    ['an icon address', { country: 'JP', country_icon: 'https://cdn/jp.png' }, ['', 'https://cdn/jp.png']],
    ['a bundled icon', { country: 'FR', country_icon: 'assets/icons/flag_fr.png' }, ['', 'assets/icons/flag_fr.png']],
  ])('keeps the flag and icon of %s', (_name, extra, want) => {
    const user = PartnerMapUserPreviewMapper.buildUser(pinOf({ id: 7, ...extra }));
    expect([user.countryFlag, user.countryIcon]).toEqual(want);
  });

  it('carries what the pin holds', () => {
    const user = PartnerMapUserPreviewMapper.buildUser(
      pinOf({ id: 9, nick: 'Mia', age: 26, gender: 2, sign: 'Hallo', tags: [{ name: 'Jazz' }], is_vip: 1, mother_tongue: { value: 'de' }, distance: 1.2 }),
    );
    // Gender 2 has to become "f" before the mapper runs, since the mapper passes on only "m" and
    // "f" and blanks other values.
    expect([user.age, user.bio, user.tags.map((t) => t.name), user.isVip, user.motherTongue, user.gender]).toEqual([26, 'Hallo', ['Jazz'], true, 'DE', 'f']);
  });
});
