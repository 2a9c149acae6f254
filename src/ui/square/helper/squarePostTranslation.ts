import type { SquarePost } from '../../../model/post/SquarePost';

/** Where a view reads a post's translation from: the feed's actions or the topic page's view model. */
export interface SquarePostTranslations {
  isTranslated(postId: string): boolean;
  isTranslating(postId: string): boolean;
  getTranslatedDesc(postId: string, text: string): string;
}

export interface SquarePostTranslation {
  /** The description as shown: the translation once there is one, else the original. */
  text: string;
  translating: boolean;
  /** The switch's label: busy while translating, else what a tap brings. */
  labelKey: 'partner_translating' | 'partner_original' | 'partner_translate';
}

export function squarePostTranslation(post: SquarePost, source: SquarePostTranslations): SquarePostTranslation {
  const translated = source.isTranslated(post.id);
  const translating = source.isTranslating(post.id);
  return {
    text: translated ? source.getTranslatedDesc(post.id, post.descText) : post.descText,
    translating,
    labelKey: translating ? 'partner_translating' : translated ? 'partner_original' : 'partner_translate',
  };
}
