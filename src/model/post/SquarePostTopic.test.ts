/*
 * Checks that a post's category entries become one flat topic list, and that a topic becomes the
 * option opening its page. Raw input goes through fromApiTopicList and comes back as plain tuples,
 * while toTopicOption is tried on topics built by hand, since the parser gives no topic with an
 * empty title or key.
 */
import { describe, expect, it } from 'vitest';
import { SquarePostTopic } from './SquarePostTopic';

const keys = (value: unknown) => SquarePostTopic.fromApiTopicList(value).map((t) => [t.key, t.id, t.title, t.categoryId, t.categoryName]);

describe('SquarePostTopic.fromApiTopicList', () => {
  it('reads the long form across categories, de-duplicating keys over the whole list', () => {
    // "junk" is filtered out before positions are counted, so "Idioms" has index 1 and takes 72
    // from `topic_ids`. The second 71 and the second "Travel" repeat a key already seen.
    expect(
      keys([
        { category_id: '3', category_name: ' Learn ', topic_ids: [71, 72, 73], topics: [{ id: 0, title: ' Shadowing ' }, 'junk', { name: 'Idioms' }, { id: '73.0', title: 'Slang' }] },
        { category_id: 4.7, category_name: 'Life', topics: [{ id: 71, title: 'Again' }, { title: 'Travel' }, { title: 'Travel' }, { id: 90, title: '   ' }] },
        { category_id: 5, topics: 'nope' },
        42,
      ]),
    ).toEqual([
      ['71', 71, 'Shadowing', 3, 'Learn'],
      ['72', 72, 'Idioms', 3, 'Learn'],
      // "73.0" is no integer and the id list gives 73 at this position.
      ['73', 73, 'Slang', 3, 'Learn'],
      ['Travel', 0, 'Travel', 4, 'Life'],
    ]);
  });

  it('does not fall back to "name" when "title" is an empty text', () => {
    // `??` passes over null and undefined only, so the empty title is kept and drops the topic.
    expect(keys([{ category_id: 1, topics: [{ id: 5, title: '', name: 'Hidden' }] }])).toEqual([]);
  });

  it.each([null, 'x', {}, 3])('gives nothing for %j', (value) => {
    expect(keys(value)).toEqual([]);
  });
});

describe('SquarePostTopic.toTopicOption', () => {
  it.each([
    ['a topic with ids', new SquarePostTopic({ key: '71', id: 71, title: 'Shadowing', categoryId: 3, categoryName: 'Learn' }), { id: '71', topicId: 71, title: 'Shadowing', categoryKey: 'category_3', categoryId: 3 }],
    ['no category id takes the name', new SquarePostTopic({ key: 'Travel', id: 0, title: 'Travel', categoryId: 0, categoryName: 'Life' }), { id: 'Travel', categoryKey: 'Life' }],
    ['no title takes the fallback, no key the title', new SquarePostTopic({ key: '', id: 0, title: '', categoryId: 2, categoryName: '' }), { id: 'Fallback', title: 'Fallback' }],
  ])('%s', (_name, topic, expected) => {
    expect(topic.toTopicOption('Fallback')).toMatchObject({ ...expected, cover: '', selectCount: '0', dynamicCount: '0', isHot: false });
  });
});
