/*
 * Shows a set of images in a sideways-scrolling pager, with a counter, a bottom bar for jumping
 * and a flight for the image it opened with. The scroll position drives the current index: the
 * pager reports it to the view model, and the view model's page controller scrolls the pager in
 * turn. Closing starts the return flight before the route is popped, since the flight needs the
 * elements still on screen.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { SquareImageViewerViewModel } from '../vm/SquareImageViewerViewModel';
import { SquareHeroFlights } from '../../../widget/post/SquareHeroFlights';
import { SquareImageViewerBottomBar, SquareImageViewerTopBar } from '../widget/viewer/SquareImageViewerBars';
import { SquareImageViewerPageImage } from '../widget/viewer/SquareImageViewerPageImage';
import { SquareImageViewerPrecacheHelper } from '../../../widget/post/SquareImageViewerPrecacheHelper';
import styles from '../widget/viewer/SquareImageViewerPage.module.css';

const FLIGHT = '240ms cubic-bezier(0.215, 0.61, 0.355, 1)';

/** The opening image flies in from where it sat on the page below, growing from 0.96. */
function HeroPage({ tag, children }: { tag: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Read once at mount, so an origin that changes later does not start the flight again.
  const [flight] = useState(() => SquareHeroFlights.origin(tag));
  // Measures the final box, moves the element onto the origin without a transition, then lets it
  // glide to its natural place. With an origin 100 px wide and a final box of 400 px, `sx` is 0.25
  // and the flight starts at scale 0.24. A layout effect does this before paint, so the image does
  // not flash at its final place first.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !flight) return;
    const to = el.getBoundingClientRect();
    const sx = flight.width / to.width;
    const sy = flight.height / to.height;
    el.style.transformOrigin = '0 0';
    el.style.transform = `translate(${flight.left - to.left}px, ${flight.top - to.top}px) scale(${sx * 0.96}, ${sy * 0.96})`;
    // Reading the box forces a layout, which fixes the start transform as the transition's
    // starting point. Without it the browser would merge both transform writes and nothing would
    // move.
    el.getBoundingClientRect();
    el.style.transition = `transform ${FLIGHT}`;
    el.style.transform = 'none';
  }, [flight]);
  return (
    <div ref={box} className={styles.heroPage} data-testid="viewer-hero" data-hero-tag={tag} data-flight={flight ? 'in' : 'none'}>
      {children}
    </div>
  );
}

function Pager({ vm }: { vm: SquareImageViewerViewModel }) {
  const pager = useRef<HTMLDivElement>(null);
  const [zoomed, setZoomed] = useState(false);
  // Counted in the capture phase, so a child that stops the bubbling of its pointer events does
  // not upset the count. The floor of 0 covers a pointer released here that was pressed elsewhere.
  const [pointers, setPointers] = useState(0);
  // Jumps to the opening page before the first paint, so the first image is not seen on the way:
  // index 2 in a pager 400 px wide sets `scrollLeft` to 800.
  useLayoutEffect(() => {
    const el = pager.current!;
    el.scrollLeft = vm.initialIndex * el.clientWidth;
  }, [vm]);
  useEffect(() => {
    const controller = vm.pageController;
    const el = pager.current;
    if (!controller || !el) return;
    controller.attach((page) => {
      if (el.clientWidth > 0) el.scrollTo({ left: page * el.clientWidth, behavior: 'smooth' });
    });
    // Drops the scroll function, so the controller no longer holds an element of an unmounted
    // pager.
    return () => controller.detach();
  }, [vm]);
  const onScroll = () => {
    const el = pager.current!;
    // Rounding moves the index on at the halfway point: at 400 px wide, an offset of 190 is still
    // page 0 and 210 is page 1. A pager without width is skipped, as 0 / 0 would hand the view
    // model NaN.
    if (el.clientWidth > 0) vm.changeIndex(Math.round(el.scrollLeft / el.clientWidth));
  };
  // A zoomed image pans instead of paging, and two fingers never page.
  const locked = zoomed || pointers > 1;
  return (
    <div
      ref={pager}
      className={styles.pager}
      style={{ overflowX: locked ? 'hidden' : 'auto' }}
      onScroll={onScroll}
      onPointerDownCapture={() => setPointers((n) => n + 1)}
      onPointerUpCapture={() => setPointers((n) => Math.max(0, n - 1))}
      onPointerCancelCapture={() => setPointers((n) => Math.max(0, n - 1))}
      data-testid="viewer-pager"
      data-locked={locked}
    >
      {vm.images.map((url, i) => {
        // Only the current image may lock or unlock the pager; a zoom report from another page is
        // ignored.
        const image = <SquareImageViewerPageImage url={url} onZoomChanged={(z) => i === vm.currentIndex && setZoomed(z)} />;
        return (
          <div key={i} className={styles.page}>
            {vm.useHero && i === vm.initialIndex ? <HeroPage tag={vm.heroTag}>{image}</HeroPage> : image}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Closing on the image it opened with flies that image back to where it came from, unscaled,
 * while the black fades; the leaving page stays drawn for the route's 240 ms.
 */
function flyBack(root: HTMLElement | null, vm: SquareImageViewerViewModel): boolean {
  // There is a flight back only if the viewer is on its opening image and the origin is known;
  // after paging elsewhere it closes without one.
  const origin = vm.useHero && vm.currentIndex === vm.initialIndex ? SquareHeroFlights.origin(vm.heroTag) : undefined;
  const hero = root?.querySelector<HTMLElement>('[data-testid="viewer-hero"]');
  if (!root || !origin || !hero) return false;
  // At rest the hero has no transform, so this box is what the translation and scale are relative
  // to. From left 0 and width 400 to an origin at left 20 and width 100, that gives a shift of 20
  // px and a scale of 0.25.
  const from = hero.getBoundingClientRect();
  hero.style.transformOrigin = '0 0';
  hero.style.transition = `transform ${FLIGHT}`;
  hero.style.transform = `translate(${origin.left - from.left}px, ${origin.top - from.top}px) scale(${origin.width / from.width}, ${origin.height / from.height})`;
  root.classList.add(styles.closing);
  return true;
}

function ViewerView({ vm, onClose }: { vm: SquareImageViewerViewModel; onClose: () => void }) {
  useViewModel(vm);
  const root = useRef<HTMLDivElement>(null);
  const many = vm.images.length > 1;
  const close = () => {
    // Must come before `onClose`, which pops the route: the flight measures the mounted hero. The
    // attribute records whether it started.
    root.current?.setAttribute('data-flight', flyBack(root.current, vm) ? 'back' : 'none');
    onClose();
  };
  return (
    <div ref={root} className={styles.viewer} data-testid="square-image-viewer">
      <div className={vm.useHero ? styles.enter : styles.fullSize}>
        <Pager vm={vm} />
      </div>
      <div className={styles.topShade} />
      <div className={styles.bottomShade} />
      <SquareImageViewerBottomBar images={vm.images} currentIndex={vm.currentIndex} onTap={(i) => vm.jumpToImage(i)} />
      <div className={styles.counter} style={{ bottom: `calc(env(safe-area-inset-bottom, 0px) + ${many ? 96 : 24}px)` }} data-testid="viewer-counter">
        <svg width={14} height={14} viewBox="0 0 24 24">
          <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" fill="#fff" />
        </svg>
        {vm.counterText}
      </div>
      <SquareImageViewerTopBar onClose={close} />
    </div>
  );
}

class SquareImageViewerPage extends BasePage<SquareImageViewerViewModel> {
  readonly pageName = 'SquareImageViewerPage';

  constructor(private readonly argument: unknown) {
    super();
  }

  createViewModel(): SquareImageViewerViewModel {
    return new SquareImageViewerViewModel(this.argument);
  }

  override onViewCreated(vm: SquareImageViewerViewModel): void {
    SquareImageViewerPrecacheHelper.precacheImageList(vm.images);
  }

  buildView(vm: SquareImageViewerViewModel, context: PageContext) {
    return <ViewerView vm={vm} onClose={() => AppNavigator.instance.popEntry(context.entry.key)} />;
  }
}

/**
 * Builds a new page for each opening, because the instance holds the argument.
 */
export default (argument: unknown) => new SquareImageViewerPage(argument);
