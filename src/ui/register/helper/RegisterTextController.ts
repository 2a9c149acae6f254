type Listener = () => void;

/** The text of one form field, held outside the view so the view model can read and clear it. */
export class RegisterTextController {
  private value = '';
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (this.disposed || next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
