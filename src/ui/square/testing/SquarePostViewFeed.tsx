/*
 * Draws one full-height snap page per post of the given view model and turns raw scrolling into
 * page changes. A scroll event flags the view model as scrolling and restarts a 120 ms timer; when
 * it runs out, the flag drops and the nearest page is reported through `onPostChanged`.
 */
import { useRef } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import type { SquareFeedViewModel } from '../vm/SquareFeedViewModel';
import { SquarePostView } from '../widget/post/SquarePostView';

/** A plain vertical pager of post pages, as the feed tab draws them, for browser tests. */
export function SquarePostViewFeed({ vm, onSwipe }: { vm: SquareFeedViewModel; onSwipe: (side: 'prev' | 'next') => void }) {
  useViewModel(vm);
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onScroll = () => {
    const el = box.current!;
    vm.updatePostPageScrolling(true);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      vm.updatePostPageScrolling(false);
      // Rounds to the nearest page: `scrollTop` 1590 over a height of 800 gives 1.99, so index 2.
      // The check below keeps a scroll that settles back on the same page from reporting a change.
      const index = Math.round(el.scrollTop / el.clientHeight);
      if (index !== vm.currentIndex) vm.onPostChanged(index);
    }, 120);
  };
  return (
    <div ref={box} onScroll={onScroll} style={{ position: 'relative', width: '100vw', maxWidth: '100%', height: '100dvh', overflowY: 'auto', scrollSnapType: 'y mandatory', background: '#120F1E', zIndex: 1 }} data-testid="post-view-feed">
      {vm.posts.map((post, index) => (
        <div key={post.id} style={{ height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
          <SquarePostView
            post={post}
            viewModel={vm}
            index={index}
            progressBarBottom={6}
            progressBarBelowChrome={false}
            showPostTime
            onSwipePrevTab={() => onSwipe('prev')}
            onSwipeNextTab={() => onSwipe('next')}
          />
        </div>
      ))}
    </div>
  );
}
