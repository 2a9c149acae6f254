/**
 * The viewer's pager as its view model drives it: a page asked for before the pager has a size
 * is kept and taken once it has one.
 */
export class SquareImagePageController {
  private view: ((page: number) => void) | undefined;
  pendingPage: number | undefined;
  disposed = false;

  constructor(readonly initialPage: number) {}

  attach(animateTo: (page: number) => void): void {
    this.view = animateTo;
    if (this.pendingPage !== undefined) {
      const page = this.pendingPage;
      this.pendingPage = undefined;
      animateTo(page);
    }
  }

  detach(): void {
    this.view = undefined;
  }

  animateToPage(page: number): void {
    if (this.disposed) return;
    if (this.view) this.view(page);
    else this.pendingPage = page;
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}
