import type { AppImageSource } from '../../../model/image/AppImageSource';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { SquareImagePageController } from '../helper/SquareImagePageController';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';

const EMPTY_TAG = 'square_image_empty';

/** The image viewer's images and the one shown; the page draws the pager, counter and strip. */
export class SquareImageViewerViewModel extends BaseViewModel {
  images: readonly AppImageSource[] = [''];
  heroTag = EMPTY_TAG;
  useHero = true;
  initialIndex = 0;
  currentIndex = 0;
  pageController: SquareImagePageController | undefined;

  constructor(private readonly argument: unknown) {
    super();
  }

  /** Anything but arguments with images shows one empty image. */
  static resolveArgs(argument: unknown): SquareImageViewerArgs {
    if (argument instanceof SquareImageViewerArgs && argument.images.length > 0) return argument;
    return new SquareImageViewerArgs({ images: [''], initialIndex: 0, heroTag: EMPTY_TAG, useHero: true });
  }

  protected override initData(): void {
    const args = SquareImageViewerViewModel.resolveArgs(this.argument);
    this.images = args.images;
    this.heroTag = args.heroTag;
    this.useHero = args.useHero;
    this.initialIndex = Math.min(Math.max(0, Math.trunc(args.initialIndex) || 0), args.images.length - 1);
    this.currentIndex = this.initialIndex;
    this.pageController ??= new SquareImagePageController(this.initialIndex);
  }

  get counterText(): string {
    return `${this.currentIndex + 1}/${this.images.length}`;
  }

  /** The pager passed onto another page. */
  changeIndex(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.images.length) return;
    this.currentIndex = index;
    this.update();
  }

  /** A thumbnail tap: the counter moves at once and the pager animates there. */
  jumpToImage(index: number): void {
    if (this.images.length === 0) return;
    const target = Math.min(Math.max(0, index), this.images.length - 1);
    if (target === this.currentIndex) return;
    this.currentIndex = target;
    this.update();
    this.pageController?.animateToPage(target);
  }

  override onClose(): void {
    this.pageController?.dispose();
    super.onClose();
  }
}
