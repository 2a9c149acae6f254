import { ChangeNotifier } from '../../../base/ChangeNotifier';

/** What the running download shows in its dialog: a progress value and a completion flag. */
export class AppVersionDownloadState extends ChangeNotifier {
  progress = 0;
  completed = false;
  /** Set when the dialog has closed; later changes are dropped. */
  released = false;

  setProgress(value: number): void {
    if (this.released) return;
    this.progress = value;
    this.update();
  }

  complete(): void {
    if (this.released) return;
    this.progress = 1;
    this.completed = true;
    this.update();
  }

  release(): void {
    this.released = true;
  }
}
