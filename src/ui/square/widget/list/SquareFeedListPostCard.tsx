import type { SquarePost } from '../../model/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';

/** One post of the list renderer: a tap opens it in the detail page. */
export function SquareFeedListPostCard({ post, viewModel }: { post: SquarePost; viewModel: SquareFeedViewModel }) {
  const liked = viewModel.isSquarePostLiked(post.id);
  return (
    <div data-testid="square-list-card" data-post-id={post.id} style={{ margin: '0 12px 12px', padding: 14, borderRadius: 16, background: 'rgba(255,255,255,0.06)', color: '#fff' }}>
      <div role="button" tabIndex={0} data-testid="square-list-card-open" onClick={() => void viewModel.openListPostDetail(post)} style={{ cursor: 'pointer' }}>
        <div style={{ fontWeight: 700, fontSize: 14 }}>{post.authorName}</div>
        <div style={{ fontSize: 14, margin: '6px 0' }}>{post.descText}</div>
        {post.imageList.length > 0 ? (
          <div style={{ display: 'flex', gap: 4 }}>
            {post.imageList.slice(0, 3).map((url) => (
              <img key={url} src={url} alt="" style={{ flex: 1, minWidth: 0, aspectRatio: '1', objectFit: 'cover', borderRadius: 8 }} />
            ))}
          </div>
        ) : null}
      </div>
      {post.type === 'video' && post.videoUrl !== '' ? <video src={post.videoUrl} poster={post.coverImage || undefined} controls playsInline preload="metadata" style={{ width: '100%', borderRadius: 10 }} /> : null}
      {post.type === 'audio' && post.audioUrl !== '' ? <audio src={post.audioUrl} controls preload="metadata" style={{ width: '100%' }} /> : null}
      <div style={{ display: 'flex', gap: 20, marginTop: 8, fontSize: 13 }}>
        <button type="button" data-testid="square-list-card-like" data-liked={liked} onClick={() => void viewModel.toggleSquarePostLike(post)} style={{ background: 'none', border: 'none', color: liked ? '#ff5a7a' : '#fff', padding: 0 }}>
          ♥ {viewModel.getSquarePostLikeText(post)}
        </button>
        <span data-testid="square-list-card-comments">💬 {viewModel.getSquarePostCommentText(post)}</span>
      </div>
    </div>
  );
}
