import { ChangeNotifier } from '../../base/ChangeNotifier';
import { tr } from '../locale/tr';

/** The one global loading overlay. No counter: any hide closes it, whoever showed it. */
export class LoadingDialog extends ChangeNotifier {
  private static shared: LoadingDialog | undefined;
  static get instance(): LoadingDialog {
    return (LoadingDialog.shared ??= new LoadingDialog());
  }

  visible = false;
  private messageOverride: string | undefined;

  /** The loading message; the default follows the current language. */
  get message(): string {
    return this.messageOverride ?? tr('global_loading');
  }

  set message(value: string) {
    this.messageOverride = value;
    this.update();
  }

  static showLoadingDialog(): void {
    const d = LoadingDialog.instance;
    d.messageOverride = undefined;
    d.visible = true;
    d.update();
  }

  static hideLoadingDialog(): void {
    const d = LoadingDialog.instance;
    d.messageOverride = undefined;
    if (!d.visible) return;
    d.visible = false;
    d.update();
  }

  static show(): void {
    LoadingDialog.showLoadingDialog();
  }

  static hide(): void {
    LoadingDialog.hideLoadingDialog();
  }
}
