import { BaseModel } from '../../http/BaseModel';
import { ImChatUserInfoData } from '../model/ImChatUserInfoData';
import { JsonReader } from '../../utils/json/JsonReader';
import { ImUserData } from '../model/ImUserData';

/** The user-cache requests of "/user/": failures give no data and no toast. */
export class ImUserInfoModel extends BaseModel {
  /** "/user/baseInfos" for at most 500 ids; users without id dropped; empty on failure. */
  async fetchBaseInfos(ids: readonly number[]): Promise<ImUserData[]> {
    let users: ImUserData[] = [];
    await this.sendApi({
      path: '/user/baseInfos',
      params: { ids: [...ids] },
      onSuccess: (reply) => {
        if (Array.isArray(reply.data)) users = reply.data.map((u) => ImUserData.fromJson(u)).filter((u) => u.id !== '');
      },
      onError: () => {},
      showToastMessage: false,
    });
    return users;
  }

  /** "/user/chatInfo"; none on failure or when `data` is not an object. */
  async fetchChatInfo(uid: number): Promise<ImChatUserInfoData | undefined> {
    let card: ImChatUserInfoData | undefined;
    await this.sendApi({
      path: '/user/chatInfo',
      params: { uid },
      onSuccess: (reply) => {
        if (JsonReader.isMap(reply.data)) card = ImChatUserInfoData.fromJson(reply.data);
      },
      onError: () => {},
      showToastMessage: false,
    });
    return card;
  }
}
