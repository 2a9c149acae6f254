import type { BackendState } from '../BackendState';
import type { ImHub } from '../im/ImHub';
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
 * every message kind, with pictures and sounds the stand-in serves itself, plus notices.
 */
export function seedChatWorld(state: BackendState, hub: ImHub, baseUrl: string): void {
  const media = storeSeedMedia(state, baseUrl);
  for (const user of state.users) {
    const avatar = media[`avatar_${user.id}`];
    if (avatar && user.avatar === '') user.avatar = avatar;
  }
  const post = {
    id: '3001', type: 1, text: 'Sunset practice walk: learned ten new words today!',
    media_list: [{ url: media.post_photo, time: 0 }], like_number: 12, comment_number: 3, is_like: false,
    uid: '10003', user: { id: '10003', head: media.avatar_10003, nick: 'Ana', country: 'ES', country_icon: '', is_vip: false },
  };
  // Shared from the feed, which writes the VIP flag as a boolean.
  const kenHike = {
    id: '5004', type: 1, text: 'Weekend hike above the city — the view was worth every step!', media_list: [{ url: media.photo_street, time: 0 }],
    like_number: 24, comment_number: 5, is_like: false, uid: '10002', user: { id: '10002', head: media.avatar_10002, nick: 'Ken', country: 'JP', country_icon: '', is_vip: true },
  };
  const lines: SeedLine[] = [
    // Mei (10001) and Ken (10002): every kind the chat sends and reads.
    { from: '10002', to: '10001', type: 'txt', content: { text: 'こんにちは! Shall we practise Chinese today?' }, ago: 3 * DAY, read: true },
    { from: '10001', to: '10002', type: 'txt', content: { text: '好呀！你想聊什么？' }, ago: 3 * DAY - 60, read: true },
    { from: '10002', to: '10001', type: 'voice', content: { url: media.voice_hello, duration: 8 }, ago: 3 * DAY - 50, read: true },
    { from: '10001', to: '10002', type: 'voice', content: { url: media.voice_reply, duration: 5 }, ago: 3 * DAY - 40, read: true },
    { from: '10002', to: '10001', type: 'img', content: { url: media.photo_tea }, ago: 2 * DAY + 90, read: true },
    { from: '10002', to: '10001', type: 'img', content: { url: media.photo }, ago: 2 * DAY, read: true },
    { from: '10001', to: '10002', type: 'img', content: { url: media.photo_street }, ago: 2 * DAY - 60, read: true },
    { from: '10001', to: '10002', type: 'video', content: { url: `${baseUrl}/lorvane-dev/seed/clip.mp4`, cover: media.video_cover, duration: 12 }, ago: 2 * DAY - 30, read: true },
    { from: '10002', to: '10001', type: 'video', content: { url: `${baseUrl}/lorvane-dev/seed/clip.mp4`, cover: media.video_cover, duration: 65 }, ago: DAY + 5400, read: true },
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
  for (const line of lines) {
    const m = hub.store.addMessage(line.from, line.to, line.type, line.content);
    m.sendTime = now - line.ago;
    m.isRead = line.read ?? false;
  }
  const chatProfiles = state.stored<Map<number, { tags: string[]; posts: unknown[]; motherTongue?: string; learnLangs?: string[] }>>('chatProfiles', () => new Map());
  chatProfiles.set(10002, {
    motherTongue: 'ja',
    learnLangs: ['zh', 'en'],
    tags: ['Anime', 'Cooking', 'Jazz', 'Hiking', 'Tea ceremony'],
    posts: [
      { id: '3101', type: 1, text: 'Morning market', media_list: [{ url: media.photo, time: 0 }] },
      { id: '3102', type: 0, text: 'Only words today' },
      { id: '3103', type: 2, text: 'River walk', cover: media.video_cover, media_list: [{ url: `${baseUrl}/lorvane-dev/seed/clip.mp4`, time: 12 }] },
    ],
  });
  chatProfiles.set(10003, { tags: ['Flamenco', 'Photography'], posts: [post], motherTongue: 'es', learnLangs: ['zh'] });
  state.changed();
  seedNotices(state, hub, baseUrl, media);
}
