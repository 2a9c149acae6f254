/*
 * Turns the reply of the following list into a total and typed users, each wrapping the fields
 * read from the user part of one entry.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { relationEntries, relationUserFields, type RelationUserFields } from '../../../model/mine/RelationUserJson';

/** One person the signed-in user follows. */
export class FollowingUserModel {
  constructor(readonly fields: RelationUserFields) {}

  get id(): number {
    return this.fields.id;
  }
}

/** One page of "/user/followList". */
export class FollowingListPageData {
  constructor(
    readonly total: number,
    readonly list: readonly FollowingUserModel[],
  ) {}

  static fromJson(data: unknown): FollowingListPageData {
    // A body that is not a map gives an empty page with total 0, so callers need no null check.
    if (!JsonReader.isMap(data)) return new FollowingListPageData(0, []);
    return new FollowingListPageData(JsonReader.int(data.total), relationEntries(data.list).map(({ user }) => new FollowingUserModel(relationUserFields(user))));
  }
}
