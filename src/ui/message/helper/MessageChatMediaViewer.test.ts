/*
 * Checks which images the viewer receives, where it opens and which hero tag it gets when a chat
 * image is tapped. The list is built from the messages on each call, so the cases vary the tapped
 * address and the chat around it.
 */
import { describe, expect, it } from 'vitest';
import { chatMessage, PEER } from '../manager/MessageChatHistoryFixtures';
import type { MessageMediaEnvironment } from '../../../model/message/MessageChatMediaContentHelper';
import { MessageChatMediaViewer } from './MessageChatMediaViewer';

const ENV: MessageMediaEnvironment = { resourceBase: 'https://cdn.x', appFolders: [], fileExists: () => false };
const img = (url: string) => chatMessage({ type: 'img', from: PEER, content: { url } });

describe('MessageChatMediaViewer.imageViewerArgs', () => {
  // Only three of the six messages give an image: the text and video messages are dropped by type,
  // and the empty address is dropped after resolving. "user/2.png" resolves against resourceBase,
  // so the tapped address must be given in its full form to match.
  const chat = [img('https://x/1.png'), chatMessage({ type: 'txt', text: 'hi' }), img('user/2.png'), img(''), chatMessage({ type: 'video', content: { url: 'https://x/v.mp4' } }), img('https://x/3.png')];

  // The index is that of the first match, so with duplicates at 1 and 2 the viewer opens at 1 and
  // both copies stay in the list.
  it.each([
    ['a loaded image opens at its place among all images', 'https://cdn.x/user/2.png', chat, ['https://x/1.png', 'https://cdn.x/user/2.png', 'https://x/3.png'], 1],
    ['an image not among them goes in front', 'https://x/new.png', chat, ['https://x/new.png', 'https://x/1.png', 'https://cdn.x/user/2.png', 'https://x/3.png'], 0],
    ['the same image twice opens at the first', 'https://x/1.png', [img('https://x/0.png'), img('https://x/1.png'), img('https://x/1.png')], ['https://x/0.png', 'https://x/1.png', 'https://x/1.png'], 1],
    ['a chat without images shows the tapped one alone', 'https://x/a.png', [chatMessage({ text: 'hi' })], ['https://x/a.png'], 0],
  ])('%s', (_, tapped, messages, images, index) => {
    const args = MessageChatMediaViewer.imageViewerArgs(tapped, messages, ENV)!;
    expect([args.images, args.initialIndex, args.useHero]).toEqual([images, index, true]);
    // The tag ends in a signed 32-bit hash, so a minus sign is allowed.
    expect(args.heroTag).toMatch(/^message_image_-?\d+$/);
  });

  it('gives the same hero tag for the same image and nothing for an empty one', () => {
    const tag = (url: string) => MessageChatMediaViewer.imageViewerArgs(url, [], ENV)!.heroTag;
    expect(tag('https://x/1.png')).toBe(tag('https://x/1.png'));
    expect(tag('https://x/1.png')).not.toBe(tag('https://x/2.png'));
    expect(MessageChatMediaViewer.imageViewerArgs('', chat, ENV)).toBeUndefined();
  });
});
