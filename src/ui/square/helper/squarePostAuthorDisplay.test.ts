/*
 * Checks which country flag ends up in the profile record opened from a post or from a comment,
 * and that neither source fills in a gender. The two helpers below build that record along the
 * separate routes, and one table then compares their results.
 */
import { describe, expect, it } from 'vitest';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { SquareCommentData } from '../comment/model/SquareCommentData';
import { SquareCommentDialogViewModel } from '../comment/vm/SquareCommentDialogViewModel';
import { testPost } from '../testing/squarePostFixtures';
import { squarePostAuthorDisplay } from './squarePostAuthorDisplay';

/**
 * Chains both steps of the post route: the display fields are picked from the post first, then
 * turned into a record.
 */
const fromPost = (countryCode: string, countryFlag: string) => PartnerUserDetailRouteHelper.recordFromDisplay(squarePostAuthorDisplay(testPost('1', 'text', { countryCode, countryFlag })));
const fromComment = (country: string | undefined) => SquareCommentDialogViewModel.buildCommentAuthorUserInfo(SquareCommentData.fromJson({ id: 1, from_user: { id: 7, nick: 'Ana', country } }));

describe('the profile record a post or a comment opens', () => {
  // The second row is the telling one: the post does carry a flag, but with an empty country code
  // the record must not show it. For comments, a missing code and "XYZ" both end in an empty flag.
  it.each([
    ['a post with a country', fromPost('JP', '🇯🇵'), '🇯🇵'],
    ['a post without one, wearing the default flag', fromPost('', '🇺🇸'), ''],
    ['a comment with a country', fromComment('KR'), '🇰🇷'],
    ['a comment without one', fromComment(undefined), ''],
    ['a comment with a code that names no country', fromComment('XYZ'), ''],
  ])('%s: flag %j and no gender', (_name, user, flag) => {
    expect([user.countryFlag, user.gender]).toEqual([flag, '']);
  });
});
