/** What a bound field does when the node asks it to take or give up the focus. */
export interface LoginFocusTarget {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of one field; the field attaches itself while it is shown. */
export class LoginFocusNode {
  hasFocus = false;
  private target: LoginFocusTarget | undefined;
  private disposed = false;

  attach(target: LoginFocusTarget | undefined): void {
    this.target = target;
  }

  /** The field reports its own focus changes. */
  onFocusChanged(hasFocus: boolean): void {
    this.hasFocus = hasFocus;
  }

  requestFocus(): void {
    if (this.disposed) return;
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.target = undefined;
  }
}
