type Listener = () => void;

/** The search field's text and cursor, held outside the view so the view model can set and clear it. */
export class UserSearchTextController {
  private value = '';
  /** Where the view puts the cursor after the text was set from outside; undefined while the user types. */
  cursor: number | undefined;
  private readonly listeners = new Set<Listener>();

  get text(): string {
    return this.value;
  }

  /** The user typed. */
  set text(next: string) {
    this.cursor = undefined;
    this.change(next);
  }

  /** Sets the text with the cursor at its end. */
  setTextAtEnd(next: string): void {
    this.cursor = next.length;
    this.change(next);
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private change(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }
}
