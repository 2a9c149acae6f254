import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ImUserData } from './ImUserData';

export interface ImChatUserInfoFields {
  user: ImUserData;
  isFollow: boolean;
  isBlack: boolean;
  /** The signed-in user's private name for the partner. */
  remark: string;
  tags: string[];
  posts: JsonMap[];
  /** Language code, upper case; empty when unknown. */
  motherTongue: string;
  learnLangs: string[];
}

const languageCode = (value: unknown): string =>
  JsonReader.text(JsonReader.isMap(value) ? value.value : value).trim().toUpperCase();

/** The chat partner card of "/user/chatInfo". */
export class ImChatUserInfoData implements ImChatUserInfoFields {
  readonly user: ImUserData;
  readonly isFollow: boolean;
  readonly isBlack: boolean;
  readonly remark: string;
  readonly tags: string[];
  readonly posts: JsonMap[];
  readonly motherTongue: string;
  readonly learnLangs: string[];

  constructor(f: ImChatUserInfoFields) {
    this.user = f.user;
    this.isFollow = f.isFollow;
    this.isBlack = f.isBlack;
    this.remark = f.remark;
    this.tags = f.tags;
    this.posts = f.posts;
    this.motherTongue = f.motherTongue;
    this.learnLangs = f.learnLangs;
  }

  static ofUser(user: ImUserData): ImChatUserInfoData {
    return new ImChatUserInfoData({ user, isFollow: false, isBlack: false, remark: '', tags: [], posts: [], motherTongue: '', learnLangs: [] });
  }

  static fromJson(value: unknown): ImChatUserInfoData {
    if (!JsonReader.isMap(value)) return ImChatUserInfoData.ofUser(ImUserData.withId(''));
    const r = JsonReader;
    const userMap = r.isMap(value.user) ? value.user : {};
    return new ImChatUserInfoData({
      user: ImUserData.fromJson(value.user),
      isFollow: r.flag(value.is_follow),
      isBlack: r.flag(value.is_black),
      remark: r.text(value.remark),
      tags: ImChatUserInfoData.readTags(userMap.tags),
      posts: ImChatUserInfoData.readPosts(value.posts),
      motherTongue: userMap.mother_tongue === undefined || userMap.mother_tongue === null ? '' : languageCode(userMap.mother_tongue),
      learnLangs: Array.isArray(userMap.learn_lang) ? userMap.learn_lang.map(languageCode).filter((c) => c !== '') : [],
    });
  }

  /** Tag items as maps with "name" or as plain values; empty names dropped. */
  static readTags(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    return value.map((item) => JsonReader.text(JsonReader.isMap(item) ? item.name : item)).filter((t) => t !== '');
  }

  static readPosts(value: unknown): JsonMap[] {
    if (!Array.isArray(value)) return [];
    return value.filter(JsonReader.isMap).map((p) => ({ ...p }));
  }

  copyWith(changes: { isBlack?: boolean; isFollow?: boolean; remark?: string }): ImChatUserInfoData {
    return new ImChatUserInfoData({
      ...this,
      isBlack: changes.isBlack ?? this.isBlack,
      isFollow: changes.isFollow ?? this.isFollow,
      remark: changes.remark ?? this.remark,
    });
  }
}
