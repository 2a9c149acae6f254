import { ChangeNotifier } from '../../../base/ChangeNotifier';

/** The text of one input field, owned by the view model and bound by the field. */
export class LoginTextFieldController extends ChangeNotifier {
  private value = '';
  disposed = false;

  get text(): string {
    return this.value;
  }

  set text(value: string) {
    if (this.disposed || value === this.value) return;
    this.value = value;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
  }
}
