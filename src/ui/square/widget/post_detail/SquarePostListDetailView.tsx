/*
 * Assembles a post's detail in list style by building its header and handing it, as a function, to
 * the comment block, which owns the real scroller. Scroll offsets come back from that block into
 * state here, and each change renders a new header, which makes the video header shrink. The
 * measured screen size feeds the same header. Video posts get the collapsing layout, while the
 * others get text, images, topics and audio as they apply.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedPostActions } from '../../vm/SquareFeedPostActions';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquarePostListCollapsibleVideoHeader } from './SquarePostListCollapsibleVideoHeader';
import { SquarePostListDetailActionBar } from './SquarePostListDetailActionBar';
import { SquarePostListDetailAudioPlayer } from './SquarePostListDetailAudioPlayer';
import { SquarePostListDetailMedia } from './SquarePostListDetailMedia';
import { SquarePostListDetailComments } from './SquarePostListDetailComments';
import { SquarePostListDetailTranslateText } from './SquarePostListDetailTranslateText';
import styles from './SquarePostDetail.module.css';

export interface SquarePostListDetailViewProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  actions: SquareFeedPostActions;
  /**
   * Gets the position in milliseconds along with the post, so the full-screen player can go on
   * from there.
   */
  onFullscreen: (post: SquarePost, positionMs: number) => void;
}

/** The post's topics, each opening its topic page; a post without topics shows its tags, which open nothing. */
function Topics({ post, actions }: { post: SquarePost; actions: SquareFeedPostActions }) {
  // The index is taken before empty titles are dropped, so it still points into the post's own
  // topics. With titles "" and "Food", the one chip left keeps index 1. Tags carry no index, which
  // is what makes them plain text below.
  const chips =
    post.topics.length > 0 ? post.topics.map((t, i) => ({ title: tr(t.title), topicIndex: i as number | undefined })) : post.tagKeys.map((k) => ({ title: tr(k), topicIndex: undefined }));
  const shown = chips.filter((c) => c.title !== '');
  // If every title translates to nothing, the whole block is left out, along with its gap.
  if (shown.length === 0) return null;
  return (
    <div className={`${styles.topics} ${styles.gap}`} data-testid="square-detail-topics">
      {shown.map(({ title, topicIndex }, i) =>
        topicIndex === undefined ? (
          <span key={`${i}-${title}`} className={styles.chip}>
            # {title}
          </span>
        ) : (
          <button type="button" key={`${i}-${title}`} className={styles.chip} data-testid="square-detail-topic" onClick={() => void actions.openPostTopicDetailPage(post, topicIndex)}>
            # {title}
          </button>
        ),
      )}
    </div>
  );
}

/** One post in list style: its header sections over its comments; a new post gives a fresh view. */
export function SquarePostListDetailView({ post, viewModel, actions, onFullscreen }: SquarePostListDetailViewProps) {
  // Refers to the outer frame, used only for measuring; the element that scrolls is inside the
  // comment block.
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(0);
  // Starting values for the first render, before the effect has measured the frame.
  const [screen, setScreen] = useState({ width: 390, height: 844 });
  useEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    // A size of 0, as in an element without layout, falls back to the same defaults, so the header
    // never computes with a zero screen. Width is the frame's own, height the window's.
    const measure = () => setScreen({ width: el.clientWidth || 390, height: window.innerHeight || 844 });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    // Disconnecting stops the observer from setting state after the view is gone.
    return () => observer.disconnect();
  }, []);
  // A video post without an address takes the plain layout, since there is nothing to play in a
  // header.
  const video = post.type === 'video' && post.videoUrl !== '';
  // Called by the comment block during its render, with the action that focuses its input. It
  // reads the scroll offset and screen size of the render it was created in, so a new function has
  // to be passed on each render.
  const header = (focusInput: () => void) => {
    // In list style the comment button writes a comment here instead of opening the sheet.
    const actionBar = <SquarePostListDetailActionBar post={post} viewModel={viewModel} onCommentTap={focusInput} onShareTap={() => void actions.showMoreDialog(post)} />;
    return video ? (
      <>
        <SquarePostListCollapsibleVideoHeader post={post} viewModel={viewModel} scrolled={scrolled} screen={screen} onFullscreen={(ms) => onFullscreen(post, ms)} />
        <div className={styles.videoBlock}>
          {post.descText !== '' ? <SquarePostListDetailTranslateText post={post} actions={actions} /> : null}
          <Topics post={post} actions={actions} />
          {actionBar}
        </div>
      </>
    ) : (
      <div className={styles.block}>
        {post.descText !== '' ? <SquarePostListDetailTranslateText post={post} actions={actions} /> : null}
        {post.type === 'gallery' && post.imageList.length > 0 ? (
          <div className={styles.gap}>
            <SquarePostListDetailMedia post={post} onImageTap={(i) => void actions.openImageViewer(post.imageList, i)} />
          </div>
        ) : null}
        <Topics post={post} actions={actions} />
        {post.type === 'audio' ? (
          <div className={styles.gap}>
            <SquarePostListDetailAudioPlayer post={post} viewModel={viewModel} />
          </div>
        ) : null}
        {actionBar}
      </div>
    );
  };
  return (
    <div ref={scroller} className={styles.frame}>
      <SquarePostListDetailComments post={post} viewModel={viewModel} headerSliversBuilder={header} onScroll={setScrolled} />
    </div>
  );
}
