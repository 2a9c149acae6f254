/*
 * Checks which address or path the media helper gives for pictures and video covers, depending on
 * who sent the message. The tables run against a made-up environment of two app folders and a
 * fixed set of existing files, so no real file is read. An empty expected text means that the
 * helper names no source.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageData } from '../../im/model/ImMessageData';
import { MessageChatMediaContentHelper as H, type MessageMediaEnvironment } from './MessageChatMediaContentHelper';

const ME = '10';
const PEER = '20';
/**
 * The database file and the climbing path are listed as existing on purpose: their rows then prove
 * that the folder and "/../" rules reject them, not a failed existence check.
 */
const files = new Set(['/app/cache/a.jpg', '/app/tmp/v.mp4', '/data/data/other/secret.db', '/app/cache/../../etc/x.jpg']);
const env: MessageMediaEnvironment = {
  resourceBase: 'https://cdn.test/res/',
  appFolders: ['/app/cache', '/app/tmp'],
  fileExists: (p) => files.has(p),
};

/**
 * compose fills in the rest of the record; senderUid is set again so that the message plainly
 * belongs to the user.
 */
const own = (type: string, content: Record<string, unknown>) =>
  new ImMessageData({ ...ImMessageData.compose({ peerUid: PEER, type, content, ownUid: ME }), senderUid: ME });
/**
 * The mirror image of `own`: composed from the peer's side, then turned into an incoming record by
 * direction 1 and the swapped uids.
 */
const received = (type: string, content: Record<string, unknown>) =>
  new ImMessageData({ ...ImMessageData.compose({ peerUid: ME, type, content, ownUid: PEER }), direction: 1, senderUid: PEER, receiverUid: ME });

describe('MessageChatMediaContentHelper', () => {
  // Own and received rows use the same paths where they can, so the differing results come from
  // ownership alone. For example, "/app/cache/a.jpg" is kept for an own message and gives an empty
  // text for a received one.
  it.each([
    ['own web URL', own('img', { url: 'http://x/a.jpg' }), 'http://x/a.jpg'],
    ['own file in the cache folder', own('img', { url: '/app/cache/a.jpg', remote_url: 'https://x/a.jpg' }), '/app/cache/a.jpg'],
    ['own file gone: the upload', own('img', { url: '/app/cache/gone.jpg', remote_url: 'https://x/a.jpg' }), 'https://x/a.jpg'],
    ['own object key', own('img', { url: 'gift/rose.png' }), 'https://cdn.test/res/gift/rose.png'],
    ['own file outside the app folders', own('img', { url: '/data/data/other/secret.db' }), ''],
    ['own path climbing out of the cache', own('img', { url: '/app/cache/../../etc/x.jpg' }), ''],
    ['received web URL', received('img', { url: 'https://x/p.jpg' }), 'https://x/p.jpg'],
    ['received object key', received('img', { url: 'user/20/1_1000.jpg' }), 'https://cdn.test/res/user/20/1_1000.jpg'],
    ['received path naming an app file', received('img', { url: '/app/cache/a.jpg' }), ''],
    ['received path naming another file', received('img', { url: '/data/data/other/secret.db' }), ''],
    ['received asset path', received('img', { url: 'assets/icons/vip_logo.png' }), ''],
    ['received file scheme', received('img', { url: 'file:///app/cache/a.jpg' }), ''],
    ['received script address', received('img', { url: 'javascript:alert(1)' }), ''],
    ['own file scheme (a copy from another device)', own('img', { url: 'file:///data/data/world.lorvane.mobile/x.jpg' }), ''],
    ['own script address', own('img', { remote_url: 'JavaScript:alert(1)' }), ''],
  ])('image source: %s', (_, message, source) => {
    expect(H.imageUrl(message, env)).toBe(source);
  });

  // Cover keys are tried before the video itself. The row with the missing own file has no cover
  // and fails the existence check, so its remote_url gets the snapshot query. In the last row the
  // cover is a device path in a received message, so it is skipped and the web `url` is used.
  it.each([
    ['a cover key', own('video', { url: '/app/tmp/v.mp4', cover: 'https://x/c.jpg' }), 'https://x/c.jpg'],
    ['own local file: its own first frame', own('video', { url: '/app/tmp/v.mp4', remote_url: 'https://x/v.mp4' }), ''],
    ['own file gone: snapshot of the upload', own('video', { url: '/app/tmp/gone.mp4', remote_url: 'https://x/v.mp4' }), 'https://x/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto'],
    ['received path: no local frame, no cover', received('video', { url: '/app/tmp/v.mp4' }), ''],
    ['received cover naming a file', received('video', { cover: '/app/cache/a.jpg', url: 'https://x/v.mp4' }), 'https://x/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto'],
  ])('video cover: %s', (_, message, cover) => {
    expect(H.videoCoverUrl(message, env)).toBe(cover);
  });

  // The leading blank in one script address matters because the helper trims first; the trimmed
  // text is still no web address and gives an empty text.
  it.each([
    ['https://x/p.jpg', 'https://x/p.jpg'],
    ['user/20/p.jpg', 'https://cdn.test/res/user/20/p.jpg'],
    ['file:///data/data/world.lorvane.mobile/databases/x.db', ''],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['/app/cache/a.jpg', ''],
    ['assets/icons/vip_logo.png', ''],
  ])('a record of someone else may name %s as a picture: %s', (text, out) => {
    expect(H.remoteSource(text, env.resourceBase)).toBe(out);
  });

  // Normalising only puts known key prefixes behind the base and rejects nothing, so the absolute
  // path and "plain.jpg" come back unchanged.
  it.each([
    ['', ''],
    ['/abs/path.jpg', '/abs/path.jpg'],
    ['country_config/cn.png', 'https://cdn.test/res/country_config/cn.png'],
    ['plain.jpg', 'plain.jpg'],
  ])('normalises %s', (text, out) => {
    expect(H.normalizeResource(text, env.resourceBase)).toBe(out);
  });
});
