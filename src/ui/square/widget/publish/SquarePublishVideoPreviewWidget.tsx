/*
 * Prepares a player for the picked video and shows its picture in a card under the overlay. A
 * change of video id, or the app's return, runs initVideoController, which first releases the old
 * player, then resolves the file, and creates and initializes a new one. The player is held twice:
 * in a ref for the asynchronous steps and in state for drawing. Each preparation compares its id
 * with the ref after waiting, to learn whether it is still wanted.
 */
import { useEffect, useRef, useState } from 'react';
import type { AppLifecycle } from '../../../../platform/lifecycle/AppLifecycle';
import type { MediaAsset } from '../../../../platform/medialibrary/MediaLibrary';
import type { VideoPlayer } from '../../../../platform/media/VideoPlayer';
import { useAttachedVideoElement } from '../common/useAttachedVideoElement';
import styles from './SquarePublishVideo.module.css';
import { SquarePublishVideoOverlayWidget } from './SquarePublishVideoOverlayWidget';

export interface SquarePublishVideoPreviewProps {
  video: MediaAsset | undefined;
  durationText: string;
  /** The full-resolution file's path, when it exists. */
  resolveFile: (asset: MediaAsset) => Promise<string | undefined>;
  createPlayer: (path: string) => VideoPlayer;
  lifecycle: AppLifecycle;
  logError: (message: string) => void;
  onDelete: () => void;
  onOpen: () => void;
}

/**
 * The composer's video card: a still first frame, never played here. Its player is released
 * while the app is away and whenever the video changes; a preparation overtaken by a newer one
 * releases its own player instead of showing it.
 */
export function SquarePublishVideoPreviewWidget(p: SquarePublishVideoPreviewProps) {
  const [player, setPlayer] = useState<VideoPlayer | undefined>();
  const [isLoading, setLoading] = useState(false);
  const [hasError, setError] = useState(false);
  // Holds what running preparations must see at once, without waiting for a render: the id wanted
  // now, the player owned by this card and whether the card is still mounted.
  const current = useRef<{ id: string | undefined; player: VideoPlayer | undefined; mounted: boolean }>({ id: undefined, player: undefined, mounted: true });
  const frame = useRef<HTMLDivElement>(null);
  const props = useRef(p);
  // The lifecycle observer is registered once and keeps the functions of the first render. Reading
  // the props through this ref lets those functions still work on the current video and callbacks.
  props.current = p;

  const disposeVideoController = async () => {
    const old = current.current.player;
    // The ref is emptied before the wait, so a second call made meanwhile finds nothing and
    // doesn't dispose the same player twice. A failed dispose is swallowed so that the next
    // preparation can go on.
    current.current.player = undefined;
    setPlayer(undefined);
    if (old) await old.dispose().catch(() => undefined);
  };

  const initVideoController = async () => {
    const { video, resolveFile, createPlayer, logError } = props.current;
    const id = video?.id;
    // Set before the first await, so an older run sees the change when it wakes. If B is picked
    // while A's file is being resolved, the id is now B's, and A's run returns without creating a
    // player.
    current.current.id = id;
    await disposeVideoController();
    if (!video) return;
    setLoading(true);
    setError(false);
    // Declared outside the try so that the catch can release a player whose initialize or
    // setLooping failed.
    let made: VideoPlayer | undefined;
    try {
      const path = await resolveFile(video);
      if (!current.current.mounted || current.current.id !== id) return;
      if (path === undefined) {
        setLoading(false);
        setError(true);
        return;
      }
      made = createPlayer(path);
      await made.initialize();
      await made.setLooping(true);
      // Checked again because initialize and setLooping also take time. Only a player that passes
      // is stored in the ref; the other branch has to dispose its own, since nothing else holds
      // it.
      if (current.current.mounted && current.current.id === id) {
        current.current.player = made;
        setPlayer(made);
        setLoading(false);
        setError(false);
      } else {
        await made.dispose();
      }
    } catch (e) {
      logError(`发布视频预览初始化失败: ${String(e)}`);
      if (made) await made.dispose().catch(() => undefined);
      if (current.current.mounted) {
        setLoading(false);
        setError(true);
      }
    }
  };

  useEffect(() => {
    // On mount no player exists yet, so the first video is prepared too. When the video is removed
    // the call still releases the old player and then stops.
    if (current.current.id !== p.video?.id || !current.current.player) void initVideoController();
    // A new pick, or its removal, prepares afresh.
  }, [p.video?.id]);

  useEffect(() => {
    const state = current.current;
    // Set again here because the cleanup clears it: React's Strict Mode runs effects twice on the
    // same ref, and the card would otherwise count as unmounted for good.
    state.mounted = true;
    const detach = props.current.lifecycle.addObserver((s) => {
      if (s === 'paused' || s === 'inactive' || s === 'hidden') void disposeVideoController();
      else if (s === 'resumed') void initVideoController();
    });
    return () => {
      // Cleared before disposal, so a preparation still running releases its own player rather
      // than storing it.
      state.mounted = false;
      detach();
      void disposeVideoController();
    };
  }, []);

  useAttachedVideoElement(player, frame, { muted: true });

  if (!p.video) return null;
  return (
    <div className={styles.card} onClick={p.onOpen} data-testid="publish-video-card" data-ready={player !== undefined}>
      <div ref={frame} className={styles.frame} />
      <SquarePublishVideoOverlayWidget isLoading={isLoading} hasError={hasError} durationText={p.durationText} onDelete={p.onDelete} />
    </div>
  );
}
