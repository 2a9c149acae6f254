import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import type { SquarePost } from '../../model/SquarePost';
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
    if (!element || !host) return;
    element.className = styles.videoElement;
    host.appendChild(element);
    // The ref is already cleared when this runs on unmount; a <video> left in the old box would keep
    // the whole closed page alive until its player is released (seconds later, by design).
    return () => {
      if (element.parentElement === host) element.remove();
    };
  }, [player]);
  return <div ref={box} className={styles.fill} data-testid="video-picture" />;
}

function useAreaSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

export interface SquareVideoStageProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  index: number;
  showFullscreenButton: boolean;
  compactPlayIcon: boolean;
}

/** A feed video: its cover until the first play, the letterboxed picture, the full-screen pill and the paused mark. */
export function SquareVideoStage({ post, viewModel, index, showFullscreenButton, compactPlayIcon }: SquareVideoStageProps) {
  const player = viewModel.getVideoController(index);
  const ready = viewModel.isVideoReady(index);
  const playing = viewModel.isVideoPlaying(index);
  const manualPaused = viewModel.isVideoManualPaused(index);
  const played = viewModel.hasVideoPlaybackHistory(index);
  const decodeWidth = useMemo(() => squareScreenDecodeWidth(), []);
  const { ref, size } = useAreaSize();
  const ratio = player?.aspectRatio ?? 0;
  const landscape = ready && ratio > 1;
  const pictureHeight = size.w / ratio;
  const pillTop = (size.h - pictureHeight) / 2 + pictureHeight + 18;
  const circle = compactPlayIcon ? 60 : 76;
  return (
    <div ref={ref} className={styles.videoStage} onClick={() => viewModel.toggleCurrentVideo(index)} data-testid="video-stage" data-ready={ready} data-playing={playing}>
      {(!player || !played) && post.coverImage !== '' && <SquareVideoCoverImage url={post.coverImage} decodeWidth={decodeWidth} />}
      {ready && player && <VideoPicture player={player} />}
      {showFullscreenButton && landscape && size.w > 0 && (
        <button
          type="button"
          className={styles.fullscreenPill}
          style={{ top: pillTop }}
          data-testid="video-fullscreen"
          onClick={(e) => {
            e.stopPropagation();
            void new SquareVideoFullscreenOpener().openSquareVideoFullscreen(viewModel, post);
          }}
        >
          <AppSymbol name="fullscreen" size={16} color="#fff" />
          {tr('square_video_fullscreen')}
        </button>
      )}
      {ready && !playing && manualPaused && (
        <div className={styles.playMark} style={{ width: circle, height: circle }} data-testid="video-play-icon">
          <AppSymbol name="play_arrow" size={compactPlayIcon ? 36 : 46} color="#fff" />
        </div>
      )}
    </div>
  );
}
