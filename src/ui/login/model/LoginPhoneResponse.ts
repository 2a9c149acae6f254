import { JsonReader } from '../../../utils/json/JsonReader';
import { LoginUserProfile } from '../../../utils/sp/LoginUserProfile';

/** One login reply: the user, how far the registration got, and the session token. */
export class LoginPhoneResponse {
  /** What a reply without a `data` object reads as. */
  static readonly empty = new LoginPhoneResponse(0, 1, '', LoginUserProfile.empty);

  constructor(
    readonly id: number,
    /** 1 to 5: the registration step to continue with; 6: registration complete. */
    readonly step: number,
    readonly token: string,
    readonly user: LoginUserProfile,
  ) {}

  /** Parses the whole reply envelope; a malformed field falls back to its default. */
  static fromJson(reply: unknown): LoginPhoneResponse {
    const data = JsonReader.asMap(JsonReader.asMap(reply)?.data);
    if (!data) return LoginPhoneResponse.empty;
    const user = LoginUserProfile.fromJson(data.user);
    const id = user.id >= 1 ? user.id : JsonReader.int(data.id);
    return new LoginPhoneResponse(id, JsonReader.int(data.step, 1), JsonReader.text(data.token), user);
  }
}
