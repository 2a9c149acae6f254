import { JsonReader } from '../../../utils/json/JsonReader';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';

/** One login reply: the user, how far the registration got, and the session token. */
export class LoginPhoneResponse {
  /** What a reply without a `data` object reads as. */
  static readonly empty = new LoginPhoneResponse({ id: 0, step: 1, token: '', user: LoginUserProfile.empty });

  readonly id: number;
  /** 1 to 5: the registration step to continue with; 6: registration complete. */
  readonly step: number;
  readonly token: string;
  readonly user: LoginUserProfile;

  constructor({ id, step, token, user }: Pick<LoginPhoneResponse, 'id' | 'step' | 'token' | 'user'>) {
    this.id = id;
    this.step = step;
    this.token = token;
    this.user = user;
  }

  /** Parses the whole reply envelope; a malformed field falls back to its default. */
  static fromJson(reply: unknown): LoginPhoneResponse {
    const data = JsonReader.asMap(JsonReader.asMap(reply)?.data);
    if (!data) return LoginPhoneResponse.empty;
    const user = LoginUserProfile.fromJson(data.user);
    const id = user.id >= 1 ? user.id : JsonReader.int(data.id);
    return new LoginPhoneResponse({ id, step: JsonReader.int(data.step, 1), token: JsonReader.text(data.token), user });
  }
}
