import { JsonReader } from '../../../utils/json/JsonReader';
import { relationEntries, relationProfileFields, type RelationProfileFields } from '../../../model/mine/RelationUserJson';

/** One person who follows the signed-in user. */
export class FanUserModel {
  constructor(
    readonly fields: RelationProfileFields & {
      /** Only the JSON literal true: the server's 1 and "1" mean something else. */
      readonly isNew: boolean;
      readonly timeText: string;
      /** The signed-in user follows this fan too. */
      readonly isMutual: boolean;
    },
  ) {}

  get id(): number {
    return this.fields.id;
  }

  static fromJson({ entry, user }: ReturnType<typeof relationEntries>[number]): FanUserModel {
    return new FanUserModel({
      ...relationProfileFields(user),
      isNew: entry.is_new === true,
      timeText: JsonReader.text(entry.time_text),
      isMutual: JsonReader.looseFlag(entry.is_mutual),
    });
  }

  copyWith({ isMutual }: { isMutual: boolean }): FanUserModel {
    return new FanUserModel({ ...this.fields, isMutual });
  }
}

/** One page of "/user/fansList". */
export class FansListPageData {
  constructor(
    readonly total: number,
    readonly latestNumber: number,
    readonly list: readonly FanUserModel[],
  ) {}

  static fromJson(data: unknown): FansListPageData {
    if (!JsonReader.isMap(data)) return new FansListPageData(0, 0, []);
    return new FansListPageData(JsonReader.int(data.total), JsonReader.int(data.latest_number), relationEntries(data.list).map(FanUserModel.fromJson));
  }
}
