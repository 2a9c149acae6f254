/** What a page view offers its controller while it is on screen. */
export interface RegisterPageView {
  animateToPage(index: number, durationMs: number): void;
}

/** Drives a sideways page view; it can only move the pages while a view is attached. */
export class RegisterPageController {
  private view: RegisterPageView | undefined;
  private disposed = false;

  constructor(readonly initialPage: number) {}

  get hasClients(): boolean {
    return this.view !== undefined && !this.disposed;
  }

  attach(view: RegisterPageView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  animateToPage(index: number, durationMs: number): void {
    if (this.hasClients) this.view!.animateToPage(index, durationMs);
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}
