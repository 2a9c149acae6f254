/*
 * Feeds tables of URLs to the three display-URL builders and compares whole result strings, so the
 * order of the process steps and the separator before them are checked too. The host settings are
 * passed in as arguments, which keeps the image cases independent of the app's configuration.
 * Cases that must come back untouched list the input as its own expected value.
 */
import { describe, expect, it } from 'vitest';
import { OssProcessUtil } from './OssProcessUtil';

const SUFFIX = '.aliyuncs.com';

describe('OssProcessUtil.buildImageAutoOrientUrl', () => {
  it.each([
    ['storage host without query', 'https://b.oss-cn-hz.aliyuncs.com/u/1.jpg', 'https://b.oss-cn-hz.aliyuncs.com/u/1.jpg?x-oss-process=image/auto-orient,1'],
    ['storage host with query', 'http://b.oss-cn-hz.aliyuncs.com/1.jpg?v=2', 'http://b.oss-cn-hz.aliyuncs.com/1.jpg?v=2&x-oss-process=image/auto-orient,1'],
    ['upper-case host', 'https://B.OSS-CN.ALIYUNCS.COM/1.jpg', 'https://B.OSS-CN.ALIYUNCS.COM/1.jpg?x-oss-process=image/auto-orient,1'],
    ['already processed', 'https://b.oss-cn.aliyuncs.com/1.jpg?x-oss-process=image/resize,w_10', 'https://b.oss-cn.aliyuncs.com/1.jpg?x-oss-process=image/resize,w_10'],
    ['other host', 'https://cdn.example.com/1.jpg', 'https://cdn.example.com/1.jpg'],
    ['host only mentions the provider', 'https://b.oss-cn.aliyuncs.com.evil.net/1.jpg', 'https://b.oss-cn.aliyuncs.com.evil.net/1.jpg'],
    ['not http', 'assets/icons/a.png', 'assets/icons/a.png'],
    ['unparsable', 'https://', 'https://'],
  ])('%s', (_name, url, expected) => {
    expect(OssProcessUtil.buildImageAutoOrientUrl(url, SUFFIX)).toBe(expected);
  });
});

describe('OssProcessUtil.buildImageResizeUrl', () => {
  // Only the host of the CDN setting is compared: its "/static/" path plays no part, so a picture
  // at the CDN's root still gets the resize.
  const hosts = { domainSuffix: SUFFIX, cdnBaseUrl: 'https://cdn.lorvane.world/static/' };
  it.each([
    ['storage URL with a query, width 480', 'https://b.oss-cn-hz.aliyuncs.com/u/1.jpg?v=2', 480, 'https://b.oss-cn-hz.aliyuncs.com/u/1.jpg?v=2&x-oss-process=image/auto-orient,1/resize,w_480'],
    ['CDN URL, width 160', 'https://cdn.lorvane.world/a.png', 160, 'https://cdn.lorvane.world/a.png?x-oss-process=image/auto-orient,1/resize,w_160'],
    ['another host', 'https://example.com/a.png', 480, 'https://example.com/a.png'],
    ['already processed', 'https://b.oss-cn-hz.aliyuncs.com/1.jpg?x-oss-process=image/resize,w_10', 480, 'https://b.oss-cn-hz.aliyuncs.com/1.jpg?x-oss-process=image/resize,w_10'],
    ['width 0 on storage: only upright', 'https://b.oss-cn-hz.aliyuncs.com/1.jpg', 0, 'https://b.oss-cn-hz.aliyuncs.com/1.jpg?x-oss-process=image/auto-orient,1'],
    ['not http', '/tmp/picked.jpg', 480, '/tmp/picked.jpg'],
  ])('%s', (_n, url, width, expected) => {
    expect(OssProcessUtil.buildImageResizeUrl(url, width, hosts)).toBe(expected);
  });
});

describe('OssProcessUtil.buildVideoSnapshotUrl', () => {
  it.each([
    ['no width', 'https://any.host/v.mp4', undefined, 'https://any.host/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto'],
    ['width 0', 'https://any.host/v.mp4', 0, 'https://any.host/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto'],
    ['width 480 after a query', 'http://any.host/v.mp4?a=1', 480, 'http://any.host/v.mp4?a=1&x-oss-process=video/snapshot,t_0,f_jpg,w_480,m_fast,ar_auto'],
    ['already processed', 'https://h/v.mp4?x-oss-process=video/snapshot,t_1', 180, 'https://h/v.mp4?x-oss-process=video/snapshot,t_1'],
    ['a local path', '/tmp/clip.mp4', 180, ''],
  ])('%s', (_n, url, width, expected) => {
    // No host is checked for videos, unlike for images. A width below 1 or left out drops the "w_"
    // part, and a local path gives empty text rather than the path itself.
    expect(OssProcessUtil.buildVideoSnapshotUrl(url, width)).toBe(expected);
  });
});
