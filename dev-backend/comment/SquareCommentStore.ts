import type { BackendState } from '../core/BackendState';

/** One comment as the stand-in keeps it; ids are 64-bit, so they stay bigint. */
export interface StandInComment {
  id: bigint;
  pid: number;
  author: StandInCommentAuthor;
  /** 0 for a top-level comment, else the thread's top-level comment. */
  topId: bigint;
  /** The answered comment; the top-level comment itself or another reply of the thread. */
  toId: bigint;
  content: string;
  addTime: number;
}

export interface StandInCommentAuthor {
  id: number;
  nick: string;
  /** Path under "/media/square/", a full URL (an uploaded avatar), or empty. */
  head: string;
  country: string;
  isVip: number;
}

/** The picture the seeded comments show for a user, so a new comment of theirs looks the same. */
export function seededCommenterHead(userId: number): string {
  return COMMENTERS.find((c) => c.id === userId)?.head ?? '';
}

const COMMENTERS: StandInCommentAuthor[] = [
  { id: 10001, nick: 'Mei', head: 'image/avatar-0.png', country: 'CN', isVip: 0 },
  { id: 10002, nick: 'Ken', head: 'image/avatar-1.png', country: 'JP', isVip: 1 },
  { id: 10003, nick: 'Ana', head: 'image/avatar-2.png', country: 'ES', isVip: 0 },
  { id: 20004, nick: 'Camille', head: 'image/avatar-3.png', country: 'FR', isVip: 1 },
  { id: 20005, nick: 'Noah', head: 'image/avatar-4.png', country: 'US', isVip: 0 },
  { id: 20006, nick: '@Jiwoo', head: 'image/avatar-5.png', country: 'KR', isVip: 1 },
  { id: 20008, nick: 'Haruto', head: '', country: 'JP', isVip: 0 },
  { id: 20010, nick: 'Lucas', head: 'image/avatar-3.png', country: 'BR', isVip: 0 },
  { id: 20013, nick: 'Lena', head: 'image/avatar-4.png', country: 'DE', isVip: 0 },
];

const TOP_TEXTS = [
  'Your pronunciation is so clear, how long have you been practising?',
  'This made my morning 😊',
  'Where was this taken? I want to go!',
  'Could you say the second sentence again more slowly?',
  'I learned a new word today thanks to you.',
  '我也在学英语，可以一起练习吗？',
  'この写真すごくきれい！',
  'Love the colours here 🎨',
  'Same problem with "th" sounds, any tips?',
  'Keep going, you are improving every week!',
  '오늘도 화이팅!',
  'Saving this for later 📌',
];

const REPLY_TEXTS = ['Thank you so much!', 'Happy to practise together 🙌', 'Try saying it with a smile, it helps.', 'Next week I will post more!', 'Haha exactly', 'Agreed 👍'];

/** The first seeded thread of the first post: an id a double cannot hold. */
export const LONG_COMMENT_ID = 9007199254740993n;

/** A small deterministic generator, so every start sees the same threads. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * The comments of the stand-in's square, two levels deep. A post's threads are seeded the first
 * time it is asked for, from its id, so the same post always starts with the same threads.
 */
export class SquareCommentStore {
  private readonly byPost: Map<number, StandInComment[]>;
  private readonly counter: { nextId: bigint };

  /** Kept in the backend's stored state, so the threads and what users wrote survive a restart. */
  constructor(
    state: BackendState,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {
    this.byPost = state.stored('square.comments', () => new Map<number, StandInComment[]>());
    this.counter = state.stored('square.commentCounter', () => ({ nextId: 90_000_000n }));
  }

  /** Newest first; `total` counts top-level comments. */
  topList(pid: number, seedCount: number, page: number, size: number): { total: number; list: StandInComment[] } {
    const top = this.of(pid, seedCount).filter((c) => c.topId === 0n);
    return { total: top.length, list: top.slice((page - 1) * size, page * size) };
  }

  /** Oldest first, after `endId` (from the start for 0). */
  replies(pid: number, seedCount: number, topId: bigint): StandInComment[] {
    return this.of(pid, seedCount).filter((c) => c.topId === topId);
  }

  find(pid: number, seedCount: number, id: bigint): StandInComment | undefined {
    return this.of(pid, seedCount).find((c) => c.id === id);
  }

  findAnywhere(id: bigint): StandInComment | undefined {
    for (const list of this.byPost.values()) {
      const c = list.find((x) => x.id === id);
      if (c) return c;
    }
    return undefined;
  }

  add(pid: number, seedCount: number, author: StandInCommentAuthor, content: string, answered: StandInComment | undefined): StandInComment {
    const comment: StandInComment = {
      id: this.counter.nextId++,
      pid,
      author,
      topId: answered ? (answered.topId > 0n ? answered.topId : answered.id) : 0n,
      toId: answered ? answered.id : 0n,
      content,
      addTime: this.nowSeconds(),
    };
    const list = this.of(pid, seedCount);
    // Newest first among top-level comments; replies keep their time order.
    if (comment.topId === 0n) list.unshift(comment);
    else list.push(comment);
    return comment;
  }

  /** A top-level comment takes its thread with it; the number of comments removed. */
  remove(comment: StandInComment): number {
    const list = this.byPost.get(comment.pid) ?? [];
    const keep = list.filter((c) => c.id !== comment.id && c.topId !== (comment.topId === 0n ? comment.id : -1n));
    this.byPost.set(comment.pid, keep);
    return list.length - keep.length;
  }

  private of(pid: number, seedCount: number): StandInComment[] {
    let list = this.byPost.get(pid);
    if (!list) {
      list = this.seed(pid, seedCount);
      this.byPost.set(pid, list);
    }
    return list;
  }

  private seed(pid: number, seedCount: number): StandInComment[] {
    if (seedCount <= 0) return [];
    const rnd = random(pid);
    const now = this.nowSeconds();
    const topCount = Math.min(seedCount, 3 + (pid % 28));
    const list: StandInComment[] = [];
    let n = 0;
    const author = () => COMMENTERS[Math.floor(rnd() * COMMENTERS.length)];
    for (let t = 0; t < topCount; t++) {
      const id = t === 0 && pid === 50_000 ? LONG_COMMENT_ID : BigInt(pid) * 1000n + BigInt(n);
      n++;
      const at = now - 600 - t * 4_100 - Math.floor(rnd() * 900);
      const top: StandInComment = { id, pid, author: author(), topId: 0n, toId: 0n, content: TOP_TEXTS[(pid + t) % TOP_TEXTS.length], addTime: at };
      list.push(top);
      const roll = rnd();
      const replyCount = t === 0 ? 7 : roll < 0.2 ? 3 + Math.floor(rnd() * 6) : roll < 0.5 ? 1 + Math.floor(rnd() * 2) : 0;
      let previous = top;
      for (let r = 0; r < replyCount; r++) {
        // Every third reply answers the reply before it rather than the thread.
        const answered = r % 3 === 2 ? previous : top;
        const who = author();
        const reply: StandInComment = {
          id: BigInt(pid) * 1000n + BigInt(n++),
          pid,
          author: who,
          topId: top.id,
          toId: answered.id,
          content: answered === top ? REPLY_TEXTS[(t + r) % REPLY_TEXTS.length] : `回复 @${answered.author.nick.replace(/^@/, '')}：${REPLY_TEXTS[(t + r + 1) % REPLY_TEXTS.length]}`,
          addTime: at + 60 * (r + 1),
        };
        list.push(reply);
        previous = reply;
      }
    }
    return list;
  }
}
