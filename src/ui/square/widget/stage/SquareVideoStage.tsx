/*
 * Shows a feed video by placing the player's own video element in the page, with a cover, a
 * full-screen button and a paused mark around it. SquareVideoStage asks the view model about the
 * post at an index and turns the answers into plain props. SquareVideoStageView lays them out and
 * measures its area to place the button. Since the element belongs to the player, this code only
 * attaches and detaches it.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquareVideoFullscreenOpener } from '../../vm/SquareVideoFullscreenOpener';
import { videoElementOf } from '../common/squareVideoElement';
import { SquareVideoCoverImage } from './SquareVideoCoverImage';
import { squareScreenDecodeWidth } from './squareScreenDecodeWidth';
import styles from './SquarePostStage.module.css';

function VideoPicture({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = videoElementOf(player);
    const host = box.current;
    // A player without an element yet leaves the box empty, and the effect runs again only for a
    // different player.
    if (!element || !host) return;
    element.className = styles.videoElement;
    // An element has one parent at a time, so appending it here takes it out of any box that held
    // it before.
    host.appendChild(element);
    // The ref is already cleared when this runs on unmount; a <video> left in the old box would keep
    // the whole closed page alive until its player is released (seconds later, by design).
    return () => {
      // The check matters when another view has meanwhile taken the element: removing it then
      // would blank that view's picture.
      if (element.parentElement === host) element.remove();
    };
  }, [player]);
  return <div ref={box} className={styles.fill} data-testid="video-picture" />;
}

/**
 * Returns a ref to put on an element together with that element's size, kept current by an
 * observer. The size is 0 by 0 until the first measurement.
 */
function useAreaSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    // Measures at once, before the first paint, so that the button doesn't first appear in a wrong
    // place.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

export interface SquareVideoStageViewProps {
  coverImage: string;
  /** The cover shows until the video has played once. */
  showCover: boolean;
  /** The video's own element, once it can show a picture. */
  picture: ReactNode;
  ready: boolean;
  playing: boolean;
  /**
   * The play mark needs this as well as playing being false, so a ready video that merely hasn't
   * started shows no mark.
   */
  manualPaused: boolean;
  /** Width over height; 0 while unknown. */
  aspectRatio: number;
  showFullscreenButton: boolean;
  /**
   * Selects a 60 pixel circle with a 36 pixel icon, instead of 76 with 46.
   */
  compactPlayIcon: boolean;
  onTap: () => void;
  onFullscreen: () => void;
  fullscreenTestId?: string;
}

/** A feed video: its cover until the first play, the letterboxed picture, the full-screen pill and the paused mark. */
export function SquareVideoStageView(p: SquareVideoStageViewProps) {
  // Computed once per mount, so the cover's decode width stays the same across redraws.
  const decodeWidth = useMemo(() => squareScreenDecodeWidth(), []);
  const { ref, size } = useAreaSize();
  // Only pictures wider than tall get the full-screen button. An unknown ratio of 0 fails this
  // test too, so the useless heights the next lines compute from it are never drawn.
  const landscape = p.ready && p.aspectRatio > 1;
  const pictureHeight = size.w / p.aspectRatio;
  // The picture is taken as full width and vertically centred, and the button goes 18 pixels below
  // its lower edge. In an area of 360 by 720 with ratio 2, the picture is 180 high and starts at
  // 270, so it ends at 450 and the button sits at 468.
  const pillTop = (size.h - pictureHeight) / 2 + pictureHeight + 18;
  const circle = p.compactPlayIcon ? 60 : 76;
  return (
    <div ref={ref} className={styles.videoStage} onClick={p.onTap} data-testid="video-stage" data-ready={p.ready} data-playing={p.playing}>
      {p.showCover && p.coverImage !== '' && <SquareVideoCoverImage url={p.coverImage} decodeWidth={decodeWidth} />}
      {p.ready && p.picture}
      {p.showFullscreenButton && landscape && size.w > 0 && (
        <button
          type="button"
          className={styles.fullscreenPill}
          style={{ top: pillTop }}
          data-testid={p.fullscreenTestId ?? 'video-fullscreen'}
          onClick={(e) => {
            // The button lies inside the stage, whose click handler is onTap, so a tap meant for
            // full screen would otherwise toggle playback as well.
            e.stopPropagation();
            p.onFullscreen();
          }}
        >
          <AppSymbol name="fullscreen" size={16} color="#fff" />
          {tr('square_video_fullscreen')}
        </button>
      )}
      {p.ready && !p.playing && p.manualPaused && (
        <div className={styles.playMark} style={{ width: circle, height: circle }} data-testid="video-play-icon">
          <AppSymbol name="play_arrow" size={p.compactPlayIcon ? 36 : 46} color="#fff" />
        </div>
      )}
    </div>
  );
}

export interface SquareVideoStageProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  index: number;
  showFullscreenButton: boolean;
  compactPlayIcon: boolean;
}

/** The video of a post in a client-drawn feed, played by the feed's media controller. */
export function SquareVideoStage({ post, viewModel, index, showFullscreenButton, compactPlayIcon }: SquareVideoStageProps) {
  // Read afresh on each render and without a subscription, so the component that renders this
  // stage must redraw it on media changes. With no player yet, the cover shows, there is no
  // picture and the ratio falls back to 0.
  const player = viewModel.getVideoController(index);
  return (
    <SquareVideoStageView
      coverImage={post.coverImage}
      showCover={!player || !viewModel.hasVideoPlaybackHistory(index)}
      picture={player ? <VideoPicture player={player} /> : null}
      ready={viewModel.isVideoReady(index)}
      playing={viewModel.isVideoPlaying(index)}
      manualPaused={viewModel.isVideoManualPaused(index)}
      aspectRatio={player?.aspectRatio ?? 0}
      showFullscreenButton={showFullscreenButton}
      compactPlayIcon={compactPlayIcon}
      onTap={() => viewModel.toggleCurrentVideo(index)}
      onFullscreen={() => void new SquareVideoFullscreenOpener().openSquareVideoFullscreen(viewModel, post)}
    />
  );
}
