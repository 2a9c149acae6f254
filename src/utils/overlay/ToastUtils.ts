import { ChangeNotifier } from '../../base/ChangeNotifier';
import { LogUtils } from '../../core/LogUtils';

/** A notice (the exclamation mark every toast wears) or a finished success (a tick). */
export type ToastTone = 'notice' | 'success';

export interface ToastItem {
  readonly id: number;
  readonly text: string;
  readonly tone: ToastTone;
}

/** The one toast service: a queue of floating bars; the same text twice within 999 ms shows once. */
export class ToastUtils extends ChangeNotifier {
  private static shared: ToastUtils | undefined;
  static get instance(): ToastUtils {
    return (ToastUtils.shared ??= new ToastUtils());
  }
  static resetInstance(now?: () => number): ToastUtils {
    ToastUtils.shared = new ToastUtils(now);
    return ToastUtils.shared;
  }

  static readonly SHOW_MS = 3000;
  static readonly ANIMATION_MS = 1000;

  lastText: string | undefined;
  lastTime = 0;
  private queue: ToastItem[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  /** The toast on screen, then the ones waiting their turn. */
  get items(): readonly ToastItem[] {
    return this.queue;
  }

  get current(): ToastItem | undefined {
    return this.queue[0];
  }

  showToast(text: string, tone: ToastTone = 'notice'): void {
    try {
      const t = this.now();
      if (text === this.lastText && t - this.lastTime <= 999) return;
      this.lastText = text;
      this.lastTime = t;
      this.queue = [...this.queue, { id: this.nextId++, text, tone }];
      this.update();
    } catch (e) {
      LogUtils.e(`❌ [ToastUtils] 显示snackbar失败: ${String(e)}`);
    }
  }

  /** The host calls this when a toast has left the screen (time out or swipe). */
  dismiss(id: number): void {
    if (!this.queue.some((i) => i.id === id)) return;
    this.queue = this.queue.filter((i) => i.id !== id);
    this.update();
  }

  /** Shorthand used everywhere: `ToastUtils.show(text)`. */
  static show(text: string): void {
    ToastUtils.instance.showToast(text);
  }

  /** A toast telling that something the user asked for is done. */
  static showSuccess(text: string): void {
    ToastUtils.instance.showToast(text, 'success');
  }
}
