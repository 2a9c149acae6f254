/*
 * Checks the text of the phone and code fields and shows a toast for the first rule that fails.
 * Both public checks trim the text and share one phone rule, which yields a translation key or
 * undefined; the code is looked at once the phone has passed.
 */
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import type { LoginTextFieldController } from './LoginTextFieldController';

const MIN_PHONE_LENGTH = 6;
const CODE_LENGTH = 6;

/** The login page's input rules; the first that fails shows its toast. */
export class LoginInputValidator {
  /**
   * Expects trimmed text and returns a key, not a message: '12345' gives the invalid key, '123456'
   * passes.
   */
  private static phoneFailure(phone: string): string | undefined {
    if (phone === '') return 'login_toast_phone_empty';
    if (phone.length < MIN_PHONE_LENGTH) return 'login_toast_phone_invalid';
    return undefined;
  }

  static validateLoginInput(codeField: LoginTextFieldController, phoneField: LoginTextFieldController): boolean {
    const phone = phoneField.text.trim();
    const code = codeField.text.trim();
    let failure = LoginInputValidator.phoneFailure(phone);
    // A phone failure is kept, so two bad fields still give one toast.
    if (failure === undefined) {
      if (code === '') failure = 'login_toast_code_empty';
      else if (code.length !== CODE_LENGTH) failure = 'login_toast_code_invalid';
    }
    if (failure === undefined) return true;
    ToastUtils.show(tr(failure));
    return false;
  }

  /** The trimmed phone, or undefined after its toast. */
  static validatePhoneForCode(phoneField: LoginTextFieldController): string | undefined {
    const phone = phoneField.text.trim();
    const failure = LoginInputValidator.phoneFailure(phone);
    if (failure === undefined) return phone;
    ToastUtils.show(tr(failure));
    return undefined;
  }
}
