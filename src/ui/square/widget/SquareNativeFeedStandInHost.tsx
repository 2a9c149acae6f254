import { useEffect, useMemo, useRef, useState } from 'react';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import type { JsonMap } from '../../../utils/json/JsonReader';
import styles from './SquareNativeFeedStandInHost.module.css';

type PostMap = JsonMap & { id: string; authorName: string; descText: string; likeText: string; commentText: string; isLiked: boolean; translateText: string; coverImage: string; moreText: string; videoUrl: string; fullscreenText: string };

/** Every message the stand-in host received, for the browser tests. */
export const squareNativeFeedStandInLog: { method: string; arguments: unknown }[] = [];

let nextViewId = 1;

/**
 * The browser's stand-in for the host's native feed view: a vertical pager drawn from the
 * protocol's messages alone, whose taps and settled pages go back as host calls.
 */
export function SquareNativeFeedStandInHost({ creationParams, onCreated }: { creationParams: JsonMap; onCreated: (channel: WebHostChannel) => void }) {
  const [posts, setPosts] = useState<PostMap[]>(() => (creationParams.posts as PostMap[]) ?? []);
  const [playback, setPlayback] = useState({ active: creationParams.active === true, paused: false, overlay: false });
  const pager = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(Number(creationParams.currentIndex ?? 0));
  const channel = useMemo(() => new WebHostChannel(`world.lorvane.mobile/native_square_feed_${nextViewId++}`), []);

  useEffect(() => {
    const log = (method: string, args: unknown) => squareNativeFeedStandInLog.push({ method, arguments: args });
    const patch = (args: unknown) => {
      const { index, ...rest } = args as { index: number } & JsonMap;
      setPosts((list) => list.map((p, i) => (i === index ? ({ ...p, ...rest } as PostMap) : p)));
    };
    channel
      .implement('setPosts', (a) => {
        log('setPosts', a);
        setPosts((a as { posts: PostMap[] }).posts);
      })
      .implement('setActive', (a) => {
        log('setActive', a);
        setPlayback((p) => ({ ...p, active: (a as { active: boolean }).active }));
      })
      .implement('pausePlaybackOnly', (a) => {
        log('pausePlaybackOnly', a);
        setPlayback((p) => ({ ...p, paused: true }));
      })
      .implement('resumePlaybackOnly', (a) => {
        log('resumePlaybackOnly', a);
        setPlayback((p) => ({ ...p, paused: false }));
      })
      .implement('setBottomContentInset', (a) => log('setBottomContentInset', a))
      .implement('updatePostTextState', (a) => {
        log('updatePostTextState', a);
        patch(a);
      })
      .implement('updatePostActions', (a) => {
        log('updatePostActions', a);
        patch(a);
      })
      .implement('setInteractionOverlayVisible', (a) => {
        log('setInteractionOverlayVisible', a);
        setPlayback((p) => ({ ...p, overlay: (a as { visible: boolean }).visible }));
      });
    onCreated(channel);
  }, [channel, onCreated]);

  const tap = (method: string, index: number) => void channel.callApp(method, { index }).catch(() => undefined);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientHeight === 0) return;
    const index = Math.round(el.scrollTop / el.clientHeight);
    if (index === shownIndex.current || Math.abs(el.scrollTop - index * el.clientHeight) > 2) return;
    shownIndex.current = index;
    tap('pageChanged', index);
  };

  return (
    <div ref={pager} className={styles.pager} data-testid="native-feed-standin" data-active={playback.active && !playback.paused && !playback.overlay} onScroll={onScroll}>
      {posts.map((p, i) => (
        <div key={p.id} className={styles.post} data-testid="native-feed-post" data-post-id={p.id} style={p.coverImage ? { backgroundImage: `linear-gradient(transparent 50%, rgba(0,0,0,0.7)), url(${p.coverImage})` } : undefined}>
          <div className={styles.rail}>
            <button type="button" data-testid="native-feed-like" className={p.isLiked ? styles.liked : undefined} onClick={() => tap('likeTap', i)}>
              ♥ {p.likeText}
            </button>
            <button type="button" data-testid="native-feed-comment" onClick={() => tap('commentTap', i)}>
              💬 {p.commentText}
            </button>
            <button type="button" data-testid="native-feed-more" onClick={() => tap('moreTap', i)}>
              {p.moreText}
            </button>
            {p.videoUrl !== '' && (
              <button type="button" data-testid="native-feed-fullscreen" onClick={() => tap('fullscreenTap', i)}>
                {p.fullscreenText}
              </button>
            )}
          </div>
          <button type="button" className={styles.author} style={{ background: 'none', border: 'none', color: '#fff', padding: 0, textAlign: 'left' }} onClick={() => tap('authorTap', i)}>
            {p.authorName}
          </button>
          <div className={styles.desc}>{p.descText}</div>
          <button type="button" className={styles.translate} onClick={() => tap('translateTap', i)}>
            {p.translateText}
          </button>
        </div>
      ))}
    </div>
  );
}
