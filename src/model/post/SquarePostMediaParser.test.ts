/*
 * Pins how post media, sent in many shapes, is reduced to a flat list of items. The first group
 * feeds single raw values to the parser, the second a whole post whose media is spread over
 * several keys.
 */
import { describe, expect, it } from 'vitest';
import { parseSquarePostMediaItems, parseSquarePostMediaItemsFromPost } from './SquarePostMediaParser';

const urls = (items: { url: string }[]) => items.map((i) => i.url);

describe('parseSquarePostMediaItems', () => {
  // Text that parses as JSON is never split as URLs afterwards: 42, true and a quoted address are
  // valid JSON but neither list nor map, so they give nothing. In the comma case ",2" stays inside
  // its URL because neither "http" nor "/" follows, while ",/local/c.jpg" starts a new one.
  it.each<[string, unknown, string[]]>([
    ['a bare URL text', 'https://cdn.example/a.jpg', ['https://cdn.example/a.jpg']],
    ['URLs split at white space, newlines, ";" and the full-width separators', 'https://c/a.jpg https://c/b.jpg\nhttps://c/c.jpg;https://c/d.jpg，https://c/e.jpg；https://c/f.jpg', ['https://c/a.jpg', 'https://c/b.jpg', 'https://c/c.jpg', 'https://c/d.jpg', 'https://c/e.jpg', 'https://c/f.jpg']],
    ['a comma followed by a new URL splits, one inside a URL does not', 'https://c/a.jpg?x=1,2,https://c/b.jpg,/local/c.jpg', ['https://c/a.jpg?x=1,2', 'https://c/b.jpg', '/local/c.jpg']],
    ['JSON text of a list of maps', '[{"url":"https://c/v.mp4","time":"9"},{"src":"https://c/w.mp4"}]', ['https://c/v.mp4', 'https://c/w.mp4']],
    ['JSON text of one map', '{"image_url":"https://c/a.png"}', ['https://c/a.png']],
    ['JSON text of a number gives nothing', '42', []],
    ['JSON text of a boolean gives nothing', 'true', []],
    ['JSON text of a string gives nothing', '"https://c/a.jpg"', []],
    ['an empty text gives nothing', '', []],
    ['null gives nothing', null, []],
    ['a list of texts, each split', ['https://c/a.jpg;https://c/b.jpg', 'https://c/c.jpg'], ['https://c/a.jpg', 'https://c/b.jpg', 'https://c/c.jpg']],
    ['a map under a URL key is read as a media map', { url: { url: 'https://c/deep.jpg' } }, ['https://c/deep.jpg']],
    ['a URL key holding JSON text of a list', { urls: '["https://c/a.jpg", "https://c/b.jpg"]' }, ['https://c/a.jpg', 'https://c/b.jpg']],
    ['URLs of one map are trimmed and de-duplicated', { url: ' https://c/a.jpg ', image: 'https://c/a.jpg', pics: ['https://c/b.jpg'] }, ['https://c/a.jpg', 'https://c/b.jpg']],
    ['a non-URL text of an unknown key is not a URL', { caption: 'hello world' }, []],
  ])('%s', (_name, raw, expected) => {
    expect(urls(parseSquarePostMediaItems(raw))).toEqual(expected);
  });

  it('finds the URL of a map with no URL key by a nested search that skips the cover', () => {
    // "video" is not a known URL key, so every nested value is searched. The cover would look like
    // a URL as well; it is skipped by its key and lands only in `coverImage`, and "15" does not
    // look like an address.
    const [item, ...rest] = parseSquarePostMediaItems({ video: { src_hd: 'https://c/clip.mp4' }, cover: 'https://c/cover.jpg', time: '15' });
    expect(rest).toEqual([]);
    expect(item).toMatchObject({ url: 'https://c/clip.mp4', coverImage: 'https://c/cover.jpg', time: 15 });
  });

  it('gives every URL of one map the same cover and numbers, read leniently', () => {
    // One text with two addresses gives two items sharing the map's details. The fraction 2048.9
    // is truncated, "720" is parsed and "tall" falls back to 0.
    const items = parseSquarePostMediaItems({ images: 'https://c/a.jpg,https://c/b.jpg', thumbnail: 'https://c/t.jpg', size: 2048.9, width: '720', height: 'tall', time: 3 });
    expect(items.map((i) => ({ ...i }))).toEqual(
      ['https://c/a.jpg', 'https://c/b.jpg'].map((url) => ({ url, coverImage: 'https://c/t.jpg', sizeBytes: 2048, width: 720, height: 0, time: 3 })),
    );
  });
});

describe('parseSquarePostMediaItemsFromPost', () => {
  // Keys are read in the parser's fixed order, not the order in the JSON. `media_list` comes
  // before `images`, so a.mp4 keeps its cover and 12 seconds, and the bare repeat is dropped.
  it('reads every media key and keeps the first occurrence of a URL with its cover and numbers', () => {
    // The entry with an empty `url` yields no item, and `unrelated` is not read at all, although
    // it holds a valid address.
    const items = parseSquarePostMediaItemsFromPost({
      media_list: [{ url: 'https://c/a.mp4', cover: 'https://c/a.jpg', time: 12 }],
      images: 'https://c/a.mp4,https://c/b.jpg',
      photos: [{ url: '' }, 'https://c/c.jpg'],
      unrelated: 'https://c/ignored.jpg',
    });
    expect(items.map((i) => [i.url, i.coverImage, i.time])).toEqual([
      ['https://c/a.mp4', 'https://c/a.jpg', 12],
      ['https://c/b.jpg', '', 0],
      ['https://c/c.jpg', '', 0],
    ]);
  });
});
