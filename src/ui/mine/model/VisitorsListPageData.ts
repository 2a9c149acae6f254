/*
 * Loads the people who visited the profile and shapes each for a row and for opening a profile or
 * chat. The model requests a page, the page data joins the user fields with the visit facts of
 * each entry, and a visitor converts itself into a partner record on demand.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { JsonReader } from '../../../utils/json/JsonReader';
import { PartnerTag } from '../../../model/partner/PartnerTag';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { relationEntries, relationProfileFields, type RelationProfileFields } from '../../../model/mine/RelationUserJson';
import { RELATION_PAGE_SIZE } from './RelationListModel';

/** One person who looked at the user's profile. */
export class VisitorUserModel {
  /**
   * Combines the profile fields of the person with two facts about the visit: whether it is new
   * and its time text.
   */
  constructor(readonly fields: RelationProfileFields & { readonly isNew: boolean; readonly timeText: string }) {}

  get id(): number {
    return this.fields.id;
  }

  /** The record the profile and the chat open with; codes stay as received. */
  toPartnerUser(): PartnerUserInfo {
    const f = this.fields;
    // Empty codes are dropped here, and the same list then serves as both the codes and their
    // display texts.
    const learn = f.learnLangs.map((l) => l.value).filter((v) => v !== '');
    // Gender 1 becomes 'm' and every other value, 0 included, becomes 'f'. The map picture and
    // country flag are left empty, and the id turns from a number into text.
    return new PartnerUserInfo({
      id: String(f.id),
      nickname: f.nickname,
      avatar: f.avatar,
      mapPicture: '',
      country: f.country,
      countryFlag: '',
      countryIcon: f.countryIcon,
      gender: f.gender === 1 ? 'm' : 'f',
      age: f.age,
      isVip: f.isVip,
      motherTongue: f.motherTongue.value,
      motherTongueDisplay: f.motherTongue.value,
      learnLangs: learn,
      learnLangDisplays: learn,
      bio: f.bio,
      tags: f.tags.map((t) => new PartnerTag(t.name, t.index)),
      voiceUrl: f.voice,
      voiceSeconds: f.voiceTime,
    });
  }
}

/** One page of "/user/accessList". */
export class VisitorsListPageData {
  constructor(
    readonly total: number,
    readonly latestNumber: number,
    readonly list: readonly VisitorUserModel[],
  ) {}

  static fromJson(data: unknown): VisitorsListPageData {
    // A body that is not a map gives an empty page with both counts at 0.
    if (!JsonReader.isMap(data)) return new VisitorsListPageData(0, 0, []);
    // The visit facts sit on the entry, not on its user, so both are needed. Only JSON true marks
    // a visit as new; 1 or "true" does not.
    const list = relationEntries(data.list).map(
      ({ entry, user }) => new VisitorUserModel({ ...relationProfileFields(user), isNew: entry.is_new === true, timeText: JsonReader.text(entry.time_text) }),
    );
    return new VisitorsListPageData(JsonReader.int(data.total), JsonReader.int(data.latest_number), list);
  }
}

export class VisitorsListModel extends BaseModel {
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  /**
   * Pages have the same size as the fans and following lists. The request shows no toast, so the
   * caller has to report failures itself.
   */
  fetchAccessList({ page, onSuccess, onError }: { page: number; onSuccess: (data: VisitorsListPageData) => void; onError: (message: string, code: number) => void }): Promise<void> {
    return this.sendApi({
      path: '/user/accessList',
      params: { page, size: RELATION_PAGE_SIZE },
      showToastMessage: false,
      onSuccess: (reply) => onSuccess(VisitorsListPageData.fromJson(reply.data)),
      onError,
    });
  }
}
