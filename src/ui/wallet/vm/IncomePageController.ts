/** What draws the two pages: it moves to a page over the given time. */
export interface IncomePageView {
  animateTo(index: number, durationMs: number): Promise<void>;
}

/** Drives the income screen's two pages; the view attaches itself while it is shown. */
export class IncomePageController {
  readonly initialPage = 0;
  private view: IncomePageView | undefined;
  private disposed = false;

  get isAttached(): boolean {
    return !this.disposed && this.view !== undefined;
  }

  attach(view: IncomePageView): void {
    if (!this.disposed) this.view = view;
  }

  detach(view: IncomePageView): void {
    if (this.view === view) this.view = undefined;
  }

  animateTo(index: number, durationMs: number): Promise<void> {
    return this.view && !this.disposed ? this.view.animateTo(index, durationMs) : Promise.resolve();
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}
