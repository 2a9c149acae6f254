/** The vertical pager's position for one feed; the pager view reads and moves it. */
export class SquarePageController {
  page: number;
  disposed = false;

  constructor(readonly initialPage: number) {
    this.page = initialPage;
  }

  jumpTo(page: number): void {
    if (!this.disposed) this.page = page;
  }

  dispose(): void {
    this.disposed = true;
  }
}
