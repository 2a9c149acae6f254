// Chat history benchmark: one pushed message merged into a conversation's cached history, and
// one send outcome taken in by key, beside sorting a copy of the same list (the least a merge
// has to do). Prints figures and ratios; never fails on time.
// Run: npx tsx bench/messageHistoryMergeBench.ts
import { ImMessageData } from '../src/im/model/ImMessageData';
import { ImOwnUid } from '../src/im/model/ImOwnUid';
import { MessageChatHistoryManager } from '../src/ui/message/manager/MessageChatHistoryManager';

const ME = '10001';
const PEER = '10002';
const SIZES = [30, 300, 1500];
const PENDING = 5;
const ROUNDS = 7;

ImOwnUid.use(() => ME);

const row = (i: number, server: boolean) =>
  new ImMessageData({
    localId: i + 1, messageId: server ? 5000 + i : 0, sessionId: `local_user_${PEER}`, chatUserId: PEER, serverSessionId: '',
    senderUid: i % 2 ? ME : PEER, receiverUid: i % 2 ? PEER : ME, type: 'txt', content: { text: `line ${i}` },
    extra: JSON.stringify({ client_msg_id: `${ME}_${i}_${PEER}` }), sendTime: 1_700_000_000 + i, direction: i % 2 ? 0 : 1, isRead: true, status: server ? 1 : 0,
  });

function history(size: number): ImMessageData[] {
  return Array.from({ length: size }, (_, i) => row(i, i < size - PENDING));
}

function perOp(fn: (i: number) => void, ops: number): number {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    for (let i = 0; i < ops; i++) fn(i);
    times.push((performance.now() - start) / ops);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(ROUNDS / 2)];
}

for (const size of SIZES) {
  const base = history(size);
  const ops = Math.max(50, Math.floor(60_000 / size));
  const sortOnly = perOp(() => [...base].sort((a, b) => a.sendTime - b.sendTime || a.localId - b.localId), ops);
  const cache = new MessageChatHistoryManager();
  cache.setMessages(PEER, base);
  const pushed = perOp((i) => {
    cache.setMessages(PEER, base);
    cache.mergeMessages(PEER, [row(size + i, true)]);
  }, ops);
  const outcome = perOp(() => {
    cache.setMessages(PEER, base);
    const pending = base[base.length - 1];
    cache.mergeLatestMessages(PEER, [pending.copy({ messageId: 99_999, status: 1 })]);
  }, ops);
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  console.log(
    `${String(size).padStart(5)} rows: sort copy ${us(sortOnly)}; pushed message ${us(pushed)} (${(pushed / sortOnly).toFixed(1)}×); ` +
      `send outcome ${us(outcome)} (${(outcome / sortOnly).toFixed(1)}×)`,
  );
}
