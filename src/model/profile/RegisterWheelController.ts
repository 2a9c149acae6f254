/** What a wheel view offers its controller while it is on screen. */
export interface RegisterWheelView {
  jumpToItem(index: number): void;
}

/** A fixed-extent wheel's position; jumps reach the view only while one is attached. */
export class RegisterWheelController {
  private view: RegisterWheelView | undefined;
  private disposed = false;

  constructor(public selectedItem: number) {}

  get hasClients(): boolean {
    return this.view !== undefined && !this.disposed;
  }

  attach(view: RegisterWheelView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  jumpToItem(index: number): void {
    this.selectedItem = index;
    if (this.hasClients) this.view!.jumpToItem(index);
  }

  dispose(): void {
    this.disposed = true;
    this.view = undefined;
  }
}
