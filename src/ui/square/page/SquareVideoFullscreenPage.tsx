import { useEffect, useReducer, useRef } from 'react';
import { AppConfig } from '../../../base/AppConfig';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import type { PageContext } from '../../../base/PageContext';
import { SystemChrome } from '../../../platform/chrome/SystemChrome';
import type { VideoPlayer } from '../../../platform/media/VideoPlayer';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { SquarePostMockData } from '../model/SquarePostMockData';
import { SquareVideoFullscreenViewModel } from '../vm/SquareVideoFullscreenViewModel';
import styles from './SquareVideoFullscreenPage.module.css';

/** The element a browser player draws into; absent for players drawn elsewhere. */
const elementOf = (player: VideoPlayer) => (player as { element?: HTMLVideoElement }).element;

function VideoSurface({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = elementOf(player);
    if (!element || !box.current) return;
    box.current.appendChild(element);
    return () => element.remove();
  }, [player]);
  return <div ref={box} className={styles.video} data-testid="fullscreen-video" />;
}

function Controls({ vm, player }: { vm: SquareVideoFullscreenViewModel; player: VideoPlayer }) {
  const [, tick] = useReducer((n: number) => n + 1, 0);
  useEffect(() => player.addListener(tick), [player]);
  const duration = Math.max(0, elementOf(player)?.duration ? Math.round(elementOf(player)!.duration * 1000) : 0);
  const value = duration > 0 ? Math.min(Math.max(player.positionMs, 0), duration) / duration : 0;
  const time = `${SquareVideoFullscreenViewModel.formatDuration(player.positionMs)} / ${SquareVideoFullscreenViewModel.formatDuration(duration)}`;
  return (
    <>
      {!player.isPlaying && (
        <div className={styles.playMark}>
          <AppSymbol name="play_arrow" size={40} color="#fff" />
        </div>
      )}
      <div className={styles.controls} onClick={(e) => e.stopPropagation()}>
        <button type="button" className={styles.toggle} data-testid="fullscreen-toggle" onClick={() => vm.togglePlay()}>
          <AppSymbol name={player.isPlaying ? 'pause' : 'play_arrow'} size={22} color="#fff" />
        </button>
        <input className={styles.slider} type="range" min={0} max={1} step={0.001} value={value} onChange={(e) => vm.seekToProgress(Number(e.target.value))} />
        <span className={styles.time} data-testid="fullscreen-time">
          {time}
        </span>
      </div>
    </>
  );
}

class SquareVideoFullscreenPage extends BasePage<SquareVideoFullscreenViewModel> {
  readonly pageName = 'SquareVideoFullscreenPage';

  constructor(private readonly argument: unknown) {
    super();
  }

  createViewModel(): SquareVideoFullscreenViewModel {
    const args = SquareVideoFullscreenViewModel.resolveArgs(this.argument, () => {
      const demo = SquarePostMockData.posts(AppConfig.values.apiBaseUrl);
      return demo.find((p) => p.type === 'video') ?? demo[0];
    });
    return new SquareVideoFullscreenViewModel(args, { durationMs: (p) => Math.round((elementOf(p)?.duration || 0) * 1000) });
  }

  override onInit(): void {
    void SystemChrome.lockLandscape();
  }

  override onDispose(): void {
    void SystemChrome.lockPortrait();
  }

  buildView(vm: SquareVideoFullscreenViewModel, context: PageContext) {
    const player = vm.player;
    const showing = vm.playbackStarted && player !== undefined;
    return (
      <div className={styles.page} data-testid="square-video-fullscreen" onClick={() => vm.togglePlay()}>
        {showing && <VideoSurface player={player} />}
        {showing && <Controls vm={vm} player={player} />}
        {!showing && vm.loadFailed && (
          <div data-testid="fullscreen-failed">
            <AppSymbol name="videocam_off" size={56} color="rgba(255,255,255,0.7)" />
          </div>
        )}
        {!showing && !vm.loadFailed && <div className={styles.ring} data-testid="fullscreen-loading" />}
        <button
          type="button"
          className={styles.close}
          data-testid="fullscreen-close"
          onClick={(e) => {
            e.stopPropagation();
            AppNavigator.instance.popEntry(context.entry.key);
          }}
        >
          <AppSymbol name="close" size={24} color="#fff" />
        </button>
      </div>
    );
  }
}

export default (argument: unknown) => new SquareVideoFullscreenPage(argument);
