/*
 * Opens the detail page's inline comments in a bottom sheet over real feed data, for use from a
 * test. openInlineComments loads a feed, takes its first post and leaves both in static fields;
 * storedCount later reads that post's comment count from the same feed, so it has to run after the
 * sheet was opened.
 */
import { AppDialog } from '../../../../dialog/AppDialog';
import { SquareRecommendFeedModel } from '../../model/SquareRecommendFeedModel';
import type { SquarePost } from '../../../../model/post/SquarePost';
import { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquarePostListDetailComments } from '../../widget/post_detail/SquarePostListDetailComments';

/** Mounts the inline comments of the detail page over the first latest post, until that page embeds them. */
export class SquareCommentTestHooks {
  static feed: SquareFeedViewModel | undefined;
  static post: SquarePost | undefined;

  static async openInlineComments(): Promise<string> {
    const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 1, endpoint: '/posts/latestList', deps: { feedModel: new SquareRecommendFeedModel(), postsType: () => 1 } });
    // The load has to finish before the first post is read, and the feed must hold at least one.
    await feed.loadSquareRecommendPosts();
    const post = feed.posts[0];
    SquareCommentTestHooks.feed = feed;
    SquareCommentTestHooks.post = post;
    // Not awaited, so the post id is returned without waiting for the sheet's result.
    void AppDialog.showBottomSheet(() => (
      <div style={{ height: '85vh' }}>
        <SquarePostListDetailComments
          key={`square_list_detail_${post.id}`}
          post={post}
          viewModel={feed}
          headerSliversBuilder={(focusInput) => (
            <div style={{ padding: 20 }}>
              <div>{post.descText}</div>
              <button type="button" onClick={focusInput} data-testid="inline-post-comment-button">
                💬
              </button>
            </div>
          )}
        />
      </div>
    ));
    return post.id;
  }

  static storedCount(): number {
    const { feed, post } = SquareCommentTestHooks;
    // Gives -1 before anything was opened, which keeps 0 free for a post without comments.
    return feed && post ? feed.getSquarePostCommentCount(post) : -1;
  }
}
