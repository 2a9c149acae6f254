/*
 * Draws the text block of a full-screen post: name, optional time, description, translate button
 * and chips. The view works from finished strings and callbacks, while SquarePostInfo derives them
 * from the post and the feed's shared actions. A tap on translate goes to those actions, and the
 * new text and label come back through squarePostTranslation on the next render, which the parent
 * has to bring about.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { squarePostTranslation } from '../../helper/squarePostTranslation';
import { SquareExpandableDesc } from './SquareExpandableDesc';
import { SquarePostActionsRegistry } from './SquarePostActionsRegistry';
import styles from './SquarePostChrome.module.css';

/**
 * Without onTap the chip is still drawn as a button, but a click on it has no handler.
 */
export interface SquarePostInfoChip {
  title: string;
  onTap?: () => void;
}

/** Topic chips, or the post's tag keys when it has no topics; the tag chips do nothing. */
function chipsOf(post: SquarePost, onTopic: (index: number) => void): SquarePostInfoChip[] {
  // Decided by the number of topics, not of chips: a post whose topics all have empty titles gets
  // no chips and does not fall back to its tags.
  if (post.topics.length > 0) {
    // Drops topics with an empty title but keeps their index in post.topics. With titles A, empty
    // and C, two chips remain, and the second one calls onTopic(2), not onTopic(1).
    return post.topics.flatMap((t, i) => {
      const title = tr(t.title);
      return title === '' ? [] : [{ title, onTap: () => onTopic(i) }];
    });
  }
  return post.tagKeys.map((key) => ({ title: tr(key) }));
}

export interface SquarePostInfoViewProps {
  authorName: string;
  /** Shown after the name only on the user's own posts. */
  timeText?: string;
  /**
   * The text to show now, either form; a change of it makes the description fold again.
   */
  desc: string;
  /**
   * Puts a spinner beside the translate label; the button stays enabled meanwhile.
   */
  translating: boolean;
  translateText: string;
  onTranslate: () => void;
  /**
   * When empty, the whole chip row is left out.
   */
  chips: readonly SquarePostInfoChip[];
}

/** Author, time, folding description, translate switch and topic chips at the bottom left of a post. */
export function SquarePostInfoView(p: SquarePostInfoViewProps) {
  return (
    <div className={styles.info} data-testid="post-info">
      <div className={styles.infoText}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{p.authorName}</span>
          {p.timeText !== undefined && <span className={styles.time} data-testid="post-time">· {p.timeText}</span>}
        </div>
        <div style={{ height: 8 }} />
        <SquareExpandableDesc text={p.desc} />
        <div style={{ height: 6 }} />
        <button type="button" className={styles.translate} data-testid="post-translate" onClick={p.onTranslate}>
          {p.translating ? (
            <>
              <span className={styles.spinner} />
              <span className={styles.translating}>{p.translateText}</span>
            </>
          ) : (
            p.translateText
          )}
        </button>
      </div>
      {p.chips.length > 0 && (
        <div className={styles.chips} data-testid="post-chips">
          {p.chips.map((c, i) => (
            <button type="button" key={i} className={styles.chip} onClick={c.onTap} data-testid="post-chip">
              <span className={styles.hash}># </span>
              {c.title}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The info block of a post in a client-drawn feed. */
export function SquarePostInfo({ post, viewModel, showPostTime }: { post: SquarePost; viewModel: SquareFeedViewModel; showPostTime: boolean }) {
  const actions = SquarePostActionsRegistry.for(viewModel);
  // `desc` is for display only. The toggle below is given post.descText, so it works from the
  // post's own text whichever one is on screen.
  const { text: desc, translating, labelKey } = squarePostTranslation(post, actions);
  return (
    <SquarePostInfoView
      authorName={post.authorName}
      timeText={showPostTime ? post.timeText : undefined}
      desc={desc}
      translating={translating}
      translateText={tr(labelKey)}
      onTranslate={() => void actions.toggleTranslate(post.id, post.descText)}
      chips={chipsOf(post, (i) => void actions.openPostTopicDetailPage(post, i))}
    />
  );
}
