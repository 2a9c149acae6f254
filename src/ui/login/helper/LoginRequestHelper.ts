import { JsonReadUtil } from '../../../utils/json/JsonReadUtil';
import type { LoginModel } from '../model/LoginModel';
import type { LoginTextFieldController } from './LoginTextFieldController';
import { LoginStepNavigator } from './LoginStepNavigator';

/** Sends the sign-in; the routing after it is the step navigator's. */
export class LoginRequestHelper {
  /** Returns at once; a failed request changes nothing here (the HTTP layer shows its message). */
  static login(model: LoginModel, codeField: LoginTextFieldController, phoneField: LoginTextFieldController): Promise<void> {
    const phone = phoneField.text.trim();
    const code = JsonReadUtil.readInt(codeField.text.trim(), 0);
    return model.loginByPhone(
      code,
      () => {},
      (response) => LoginStepNavigator.goByStep(response),
      phone,
    );
  }
}
