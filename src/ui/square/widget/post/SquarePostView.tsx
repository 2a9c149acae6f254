import type { SquarePost } from '../../model/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';

export interface SquarePostViewProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  index: number;
  progressBarBottom: number;
  progressBarBelowChrome: boolean;
  showPostTime: boolean;
  onSwipePrevTab: () => void;
  onSwipeNextTab: () => void;
}

/** One full-screen post of the client's pager: its media, text and like. */
export function SquarePostView({ post, viewModel, showPostTime }: SquarePostViewProps) {
  const image = post.imageList[0] ?? post.coverImage;
  return (
    <div data-testid="square-post-view" data-post-id={post.id} style={{ position: 'relative', width: '100%', height: '100%', background: '#120f1e', color: '#fff', overflow: 'hidden' }}>
      {post.type === 'video' && post.videoUrl !== '' ? (
        <video src={post.videoUrl} poster={post.coverImage || undefined} controls playsInline style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : image ? (
        <img src={image} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
      ) : null}
      {post.type === 'audio' && post.audioUrl !== '' ? <audio src={post.audioUrl} controls style={{ position: 'absolute', left: 16, right: 16, top: '45%', width: 'calc(100% - 32px)' }} /> : null}
      <div style={{ position: 'absolute', left: 16, right: 72, bottom: 48 }}>
        <div style={{ fontWeight: 700 }}>{post.authorName}</div>
        {showPostTime && post.timeText !== '' ? <div style={{ opacity: 0.7, fontSize: 12 }}>{post.timeText}</div> : null}
        <div style={{ fontSize: 14, marginTop: 6 }}>{post.descText}</div>
      </div>
      <button type="button" data-testid="square-post-like" onClick={() => void viewModel.toggleSquarePostLike(post)} style={{ position: 'absolute', right: 12, bottom: 120, background: 'none', border: 'none', color: viewModel.isSquarePostLiked(post.id) ? '#ff5a7a' : '#fff' }}>
        ♥ {viewModel.getSquarePostLikeText(post)}
      </button>
    </div>
  );
}
