import { JsonReader } from '../../../utils/json/JsonReader';
import type { LoginModel } from '../model/LoginModel';
import type { LoginTextFieldController } from './LoginTextFieldController';
import { LoginStepNavigator } from './LoginStepNavigator';

/** Sends the sign-in; the routing after it is the step navigator's. */
export class LoginRequestHelper {
  /** Returns at once; a failed request changes nothing here (the HTTP layer shows its message). */
  static login(model: LoginModel, codeField: LoginTextFieldController, phoneField: LoginTextFieldController): Promise<void> {
    return model.loginByPhone({
      code: JsonReader.int(codeField.text.trim(), 0),
      phone: phoneField.text.trim(),
      onSuccess: (response) => LoginStepNavigator.goByStep(response),
      onError: () => {},
    });
  }
}
