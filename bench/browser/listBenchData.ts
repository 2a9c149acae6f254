// The rows both sides of the list benchmark draw: the same texts, sides and times.
const WORDS = ['hello', 'practice', 'today', 'grammar', 'lesson', 'thank you', 'see you', 'weekend', 'tones', 'vocabulary', 'pronunciation', 'coffee'];

export interface BenchChatRow {
  id: number;
  self: boolean;
  text: string;
  sendTime: number;
}

export interface BenchSessionRow {
  id: string;
  name: string;
  preview: string;
  time: string;
  unread: number;
}

export function chatRows(count: number): BenchChatRow[] {
  const start = 1_760_000_000;
  return Array.from({ length: count }, (_, i) => {
    const words = 3 + ((i * 7) % 17);
    const text = Array.from({ length: words }, (_, w) => WORDS[(i + w * 5) % WORDS.length]).join(' ');
    return { id: i + 1, self: i % 3 === 0, text: `${i}: ${text}`, sendTime: start + i * 60 };
  });
}

export function sessionRows(count: number): BenchSessionRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(20001 + i),
    name: `Partner ${i}`,
    preview: `${WORDS[i % WORDS.length]} ${WORDS[(i * 3) % WORDS.length]}`,
    time: `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    unread: i % 5,
  }));
}

export interface BenchFeedPost {
  id: number;
  author: string;
  text: string;
  addTime: number;
  /** A picture from the build's own files, or none. */
  image: string;
  likes: number;
  comments: number;
  topic: string;
}

/** A picture every fourth post; both sides load the same file. */
const FEED_IMAGE = '/assets/icons/mine_home_cover_bg.jpg';

export function feedPosts(count: number): BenchFeedPost[] {
  return Array.from({ length: count }, (_, i) => {
    const words = 8 + ((i * 11) % 30);
    const text = Array.from({ length: words }, (_, w) => WORDS[(i + w * 7) % WORDS.length]).join(' ');
    return { id: 5001 + i, author: `Partner ${i}`, text: `${i}: ${text}`, addTime: 1_760_000_000 - i * 3600, image: i % 4 === 1 ? FEED_IMAGE : '', likes: (i * 13) % 200, comments: (i * 7) % 40, topic: WORDS[i % WORDS.length]! };
  });
}

/** What each side's page offers the driver. */
export interface ListBenchApi {
  openChat(count: number): Promise<number>;
  openSessions(count: number): Promise<number>;
  /** The square feed's list cards. */
  openFeed(count: number): Promise<number>;
  close(): Promise<void>;
  /** Scrolls the open list by `px` (negative: up), `step` pixels a frame; the milliseconds it took. */
  scroll(px: number, step: number): Promise<number>;
  /** Rows and elements in the page now. */
  counts(): { rows: number; nodes: number };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A frame after the next: what a render committed is then on screen. */
export const painted = async () => {
  await nextFrame();
  await nextFrame();
};

/**
 * The frame after the one that drew the list's newest row at the foot of its viewport. A list
 * that lands on its end in steps draws other rows first, and those frames don't count.
 */
export async function newestPainted(list: () => HTMLElement | null, count: number): Promise<void> {
  for (let frame = 0; frame < 120; frame++) {
    await nextFrame();
    const el = list();
    const row = el?.querySelector(`[data-index="${count - 1}"]`);
    if (el && row && Math.abs(row.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom) <= 1) break;
  }
  await nextFrame();
}

export async function scrollBy(el: HTMLElement, px: number, step: number): Promise<number> {
  const t0 = performance.now();
  const frames = Math.ceil(Math.abs(px) / step);
  for (let i = 0; i < frames; i++) {
    const before = el.scrollTop;
    el.scrollTop += Math.sign(px) * step;
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    if (el.scrollTop === before) break;
  }
  return performance.now() - t0;
}
