import type { BackendState } from '../core/BackendState';
import type { ImHub } from '../im/ImHub';
import { findPost, postsOfUser } from '../routes/postLikeRoute';
import { avatarUrl } from '../users/userJson';
import { storeSeedMedia } from './SeedMedia';
import { seedNotices } from './SeedNotices';

const DAY = 86_400;

interface SeedLine {
  from: string;
  to: string;
  type: string;
  content: Record<string, unknown>;
  /** Seconds before now. */
  ago: number;
  read?: boolean;
}

/**
 * The demo world `npm start` opens on: the three demo users already talk with each other in
 * every message kind, with pictures and sounds the stand-in serves itself, plus notices. Both
 * sides of each conversation are kept; each side's app gets the whole of it in its first batch.
 */
export function seedChatWorld(state: BackendState, hub: ImHub, baseUrl: string): void {
  const media = storeSeedMedia(state, baseUrl);
  const head = (id: number) => avatarUrl(state, state.userById(id)!, baseUrl);
  // Shared posts are real ones: opening them from the chat finds them on the server.
  const newestPostOf = (uid: number) => {
    const [first] = postsOfUser(state, uid, 10001, baseUrl);
    return first ? (findPost(state, Number(first.id), 10001, baseUrl) ?? first) : {};
  };
  const post = newestPostOf(10003);
  const kenHike = newestPostOf(10002);
  const lines: SeedLine[] = [
    // Mei (10001) and Ken (10002): every kind the chat sends and reads.
    { from: '10002', to: '10001', type: 'txt', content: { text: 'こんにちは! Shall we practise Chinese today?' }, ago: 3 * DAY, read: true },
    { from: '10001', to: '10002', type: 'txt', content: { text: '好呀！你想聊什么？' }, ago: 3 * DAY - 60, read: true },
    { from: '10002', to: '10001', type: 'voice', content: { url: media.voice_hello, duration: 8 }, ago: 3 * DAY - 50, read: true },
    { from: '10001', to: '10002', type: 'voice', content: { url: media.voice_reply, duration: 5 }, ago: 3 * DAY - 40, read: true },
    { from: '10002', to: '10001', type: 'img', content: { url: media.photo_tea }, ago: 2 * DAY + 90, read: true },
    { from: '10002', to: '10001', type: 'img', content: { url: media.photo }, ago: 2 * DAY, read: true },
    { from: '10001', to: '10002', type: 'img', content: { url: media.photo_street }, ago: 2 * DAY - 60, read: true },
    { from: '10001', to: '10002', type: 'video', content: { url: media.clip, cover: media.video_cover, duration: 12 }, ago: 2 * DAY - 30, read: true },
    { from: '10002', to: '10001', type: 'video', content: { url: media.clip, cover: media.video_cover, duration: 65 }, ago: DAY + 5400, read: true },
    { from: '10002', to: '10001', type: 'voice', content: { url: media.voice_practice, duration: 23 }, ago: DAY + 3600, read: true },
    { from: '10001', to: '10002', type: 'call', content: { show_type: 'hangup', type: 1, direction: 0, duration: 3725 }, ago: DAY + 3000, read: true },
    { from: '10002', to: '10001', type: 'call', content: { show_type: 'hangup', type: 0, direction: 1, duration: 125 }, ago: DAY + 1800, read: true },
    { from: '10001', to: '10002', type: 'lc', content: { poi_name: 'Jing’an Temple', lat: 31.2235, lng: 121.4453 }, ago: DAY, read: true },
    { from: '10002', to: '10001', type: 'dynamic', content: { posts: post }, ago: 7200, read: true },
    { from: '10002', to: '10001', type: 'dynamic', content: { posts: kenHike }, ago: 7000, read: true },
    { from: '10002', to: '10001', type: 'txt', content: { text: '👍😄' }, ago: 3600, read: true },
    { from: '10002', to: '10001', type: 'gift', content: { gift_id: 2, number: 1, num: 1, price: 10, total_price: 10, pic: media.gift_rose, icon: '🎁', name: 'Rose', income: '' }, ago: 600 },
    { from: '10002', to: '10001', type: 'txt', content: { text: 'Thank you for the lesson 🌹' }, ago: 300 },
    // Mei and Ana (10003): a shared post from the feed and a missed call.
    { from: '10003', to: '10001', type: 'posts', content: { post }, ago: 5 * DAY, read: true },
    { from: '10001', to: '10003', type: 'txt', content: { text: '¡Qué bonito! Where was that?' }, ago: 5 * DAY - 120, read: true },
    { from: '10003', to: '10001', type: 'call', content: { show_type: 'cancel', type: 1, direction: 1, duration: 0 }, ago: 4 * DAY },
    { from: '10003', to: '10001', type: 'txt', content: { text: 'Call me when you are free, let’s practise Spanish.' }, ago: 4 * DAY - 60 },
    // Ken and Ana.
    { from: '10003', to: '10002', type: 'txt', content: { text: 'Hola Ken, ready for our call?' }, ago: 1800 },
  ];
  const transcripts = state.stored('voiceTranscripts', () => new Map<string, string>());
  transcripts.set('voice_hello.wav', 'こんにちは、今日は中国語を練習しましょう。');
  transcripts.set('voice_practice.wav', 'I practised the tones every morning this week, can you hear the difference?');
  transcripts.set('voice_reply.wav', '当然可以，你的发音进步很大！');
  const now = Math.floor(Date.now() / 1000);
  // Ids rise with time across every conversation, as they do for messages sent as they happen.
  for (const line of [...lines].sort((a, b) => b.ago - a.ago)) {
    hub.store.addPastMessage({ senderUid: line.from, receiverUid: line.to, type: line.type, content: line.content, sendTime: now - line.ago, isRead: line.read ?? false });
  }
  state.changed();
  seedNotices(state, hub, baseUrl, head);
}
