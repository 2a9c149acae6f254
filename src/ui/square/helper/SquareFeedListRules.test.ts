/*
 * Checks how a list card derives its author name, topic chips and media block from a post, each
 * case building its own post from the fixture and overriding just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { testPost } from '../testing/squarePostFixtures';
import { SquarePostTopic } from '../../../model/post/SquarePostTopic';
import { squareListAuthorName, squareListMediaKind, squareListTopicChips } from './SquareFeedListRules';

/**
 * One topic more than a card shows, so the cut to two is exercised.
 */
const topics = SquarePostTopic.fromApiTopicList([{ category_id: 1, topics: [{ id: 1, title: 'a' }, { id: 2, title: 'b' }, { id: 3, title: 'c' }] }]);

describe('list card rules', () => {
  it.each([
    ['@@Mei', 'Mei'],
    ['  @Ken ', 'Ken'],
    ['Ana@home', 'Ana@home'],
  ])('the author %j shows as %j', (authorName, shown) => expect(squareListAuthorName(testPost('1', 'text', { authorName }))).toBe(shown));

  it('shows the first two of three topics, tappable by index', () => {
    // The title callback gets the index, so T0 and T1 prove a lookup by position, not the topics'
    // own titles.
    const chips = squareListTopicChips(testPost('1', 'text', { topics }), (i) => `T${i}`, (k) => k);
    expect(chips).toEqual([{ title: 'T0', topicIndex: 0 }, { title: 'T1', topicIndex: 1 }]);
  });

  it('falls back to the tag keys, translated and not tappable', () => {
    const chips = squareListTopicChips(testPost('1', 'text', { tagKeys: ['x', 'y', 'z'] }), () => '', (k) => k.toUpperCase());
    expect(chips).toEqual([{ title: 'X', topicIndex: undefined }, { title: 'Y', topicIndex: undefined }]);
  });

  // The plain gallery row needs the fixture to supply an image; emptying imageList removes the
  // block, while a video keeps its own without a cover.
  it.each([
    ['video', {}, 'video'],
    ['video', { coverImage: '' }, 'video'],
    ['gallery', {}, 'gallery'],
    ['gallery', { imageList: [] }, undefined],
    ['audio', {}, undefined],
    ['text', {}, undefined],
  ] as const)('a %s post %j has media %s', (type, over, kind) => expect(squareListMediaKind(testPost('1', type, over))).toBe(kind));
});
