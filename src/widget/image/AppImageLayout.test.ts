/*
 * Checks how an image source is classified and how display sizes turn into a circle's box and
 * decode sizes. These are direct calls with plain values, so no rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import { AppImageLayout } from './AppImageLayout';
import { LocalImageFile } from '../../platform/file/LocalImageFile';
import { AppImageSources, type AppImageSource } from '../../model/image/AppImageSource';

describe('AppImageSources.kindOf', () => {
  // Matching is strict on the text's start: an upper-case scheme or a single slash counts as no
  // image. A device path is accepted only through `LocalImageFile.of`; the same path as plain text
  // is `empty`.
  it.each<[string, AppImageSource, string]>([
    ['nothing', undefined, 'empty'],
    ['an empty text', '', 'empty'],
    ['a web address', 'https://a.b/c.png', 'web'],
    ['a plain web address', 'http://a.b/c.png', 'web'],
    ['an upper-case scheme', 'HTTPS://a.b/c.png', 'empty'],
    ['a broken scheme', 'https:/a.b', 'empty'],
    ['a bundled asset', 'assets/icons/vip_logo.png', 'asset'],
    ['a device path as text', '/data/user/0/cache/a.jpg', 'empty'],
    ['a file address as text', 'file:///data/user/0/cache/a.jpg', 'empty'],
    ['a country code', 'CN', 'empty'],
    ['a file the app holds', LocalImageFile.of('/data/user/0/cache/a.jpg'), 'file'],
  ])('%s is %s', (_name, source, kind) => {
    expect(AppImageSources.kindOf(source)).toBe(kind);
  });

  it('makes one file a path, so sources compare as their paths', () => {
    // `toBe` compares identity, so two calls with one path must give the very same value, not just
    // an equal one.
    expect(LocalImageFile.of('/tmp/a.jpg')).toBe(LocalImageFile.of('/tmp/a.jpg'));
    expect(LocalImageFile.of('')).toBeUndefined();
  });
});

describe('AppImageLayout.circleBox', () => {
  // With two sizes the smaller wins. A single size is used as it is, even past the area's limits
  // (50 in a 10 × 10 area). With none, the area's smaller side decides, and an unbounded side
  // gives an oval.
  it.each([
    ['40 × 30 gives a 30 circle', 40, 30, Infinity, Infinity, { side: 30 }],
    ['width only', 50, undefined, 10, 10, { side: 50 }],
    ['height only', undefined, 44, 10, 10, { side: 44 }],
    ['no sizes in a 100 × 60 area', undefined, undefined, 100, 60, { side: 60 }],
    ['no sizes, unbounded height', undefined, undefined, 100, Infinity, { oval: true }],
  ])('%s', (_name, w, h, maxW, maxH, expected) => {
    expect(AppImageLayout.circleBox({ width: w, height: h, maxWidth: maxW, maxHeight: maxH })).toEqual(expected);
  });
});

describe('AppImageLayout decode hints', () => {
  // The height is dropped only for a circle that has both hints; the cases below keep what they
  // were given.
  it('a circle with 200 × 120 hints decodes at width 200 and no height', () => {
    expect(AppImageLayout.decodeHints(true, 200, 120)).toEqual({ width: 200 });
  });
  it.each([
    [false, 200, 120, { width: 200, height: 120 }],
    [true, 200, undefined, { width: 200, height: undefined }],
  ])('circle %s with %s × %s passes hints as given', (circle, w, h, expected) => {
    expect(AppImageLayout.decodeHints(circle, w, h)).toEqual(expected);
  });
  it('device hints round up', () => {
    // 22 * 2.625 = 57.75 becomes 58, and 15.5 * 2.625 = 40.6875 becomes 41.
    expect(AppImageLayout.deviceHints(22, 15.5, 2.625)).toEqual({ width: 58, height: 41 });
  });
});
