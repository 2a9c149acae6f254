import { ChangeNotifier } from './ChangeNotifier';

/** One value that views watch alone, so a playback tick does not rebuild the whole feed. */
export class ObservableValue<T> extends ChangeNotifier {
  private current: T;
  private disposed = false;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    this.update();
  }

  dispose(): void {
    this.disposed = true;
  }
}
