/*
 * Checks that an id is read from addresses whose path ends in the share path and comes back
 * percent-decoded, so "%2012" gives a space and "12".
 */
import { describe, expect, it } from 'vitest';
import { postIdOfShareLink } from './PostDeepLinkWebHost';

describe('postIdOfShareLink', () => {
  it.each([
    ['http://127.0.0.1:5173/share/post?id=50003', '50003'],
    ['https://api.example.test/app/share/post?id=%2012&x=1', ' 12'],
    ['http://127.0.0.1:5173/share/post', null],
    ['http://127.0.0.1:5173/?id=5', null],
    ['http://127.0.0.1:5173/share/posts?id=5', null],
  ])('%s', (href, expected) => {
    expect(postIdOfShareLink(href)).toBe(expected);
  });
});
