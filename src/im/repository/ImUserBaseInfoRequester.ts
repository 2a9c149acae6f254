import { BaseModel } from '../../http/BaseModel';
import { JsonReader } from '../../utils/json/JsonReader';
import { ImUserData } from '../model/ImUserData';

/** Fetches one user's base facts ("/user/baseInfo"), the fallback for users a batch did not return. */
export class ImUserBaseInfoRequester extends BaseModel {
  private static shared?: ImUserBaseInfoRequester;

  static get instance(): ImUserBaseInfoRequester {
    ImUserBaseInfoRequester.shared ??= new ImUserBaseInfoRequester();
    return ImUserBaseInfoRequester.shared;
  }

  /**
   * None without a request for a uid below 1, on failure, or when `data` is not an object.
   * (Named apart from `request`, which `BaseModel` uses for its request runner.)
   */
  async requestBaseInfo(uid: number): Promise<ImUserData | undefined> {
    if (!(uid >= 1)) return undefined;
    let user: ImUserData | undefined;
    await this.sendApi({
      path: '/user/baseInfo',
      params: { id: String(uid) },
      onSuccess: (reply) => {
        const data = reply.data;
        if (!JsonReader.isMap(data)) return;
        user = ImUserData.fromJson(JsonReader.isMap(data.user) ? data.user : data);
      },
      onError: () => {},
      showToastMessage: false,
    });
    return user;
  }
}
