/*
 * Checks the diamond balance and history over HTTP, on a backend shared by the tests. The history
 * is verified as a chain, with neighbouring rows having to agree, and the gift test spends as a
 * different user, 10002, from the one whose seeded history is checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';

let backend: RunningBackend;

async function post(path: string, body: unknown, token = 'token-10001') {
  const headers = { 'content-type': 'application/json', TOKEN: token };
  return (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { status: number; data: Record<string, unknown> };
}
type Log = { remark: string; target_nick: string; change_type: number; quantity: number; after_diamond: number; add_time: number };
const logs = async (page: number, token?: string) => {
  const reply = await post('/user/diamondLogList', { page, size: 20 }, token);
  return { total: reply.data.total as number, list: reply.data.list as Log[] };
};

beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());

describe('the diamond balance and history', () => {
  it('a seeded history pages newest first and ends at the balance it shows', async () => {
    expect((await post('/my/balance', {})).data).toMatchObject({ gold: 1000 });
    const [first, second] = [await logs(1), await logs(2)];
    expect(first.list).toHaveLength(20);
    // Two pages of 20 must hold the whole history, so this works for a seeded total of 20 to 40
    // rows.
    expect(second.list).toHaveLength(first.total - 20);
    const all = [...first.list, ...second.list];
    expect(all[0].after_diamond).toBe(1000);
    // Each row's balance is the older row's plus its own change.
    for (let i = 0; i < all.length - 1; i++) {
      const signed = all[i].change_type === 1 ? all[i].quantity : -all[i].quantity;
      // A spend of 50 that leaves 1000 needs an older row at 1050.
      expect(all[i].after_diamond).toBe(all[i + 1].after_diamond + signed);
      // Times are whole seconds, so neighbouring rows may be equal.
      expect(all[i].add_time).toBeGreaterThanOrEqual(all[i + 1].add_time);
    }
    expect((await logs(1, 'token-10003')).total).toBe(0);
  });

  it('diamonds spent on a gift show on the balance and on top of the history', async () => {
    expect((await post('/gift/send', { receiver_uid: 10001, gift_id: 1, number: 1 }, 'token-10002')).status).toBe(0);
    const { list } = await logs(1, 'token-10002');
    const balance = (await post('/my/balance', {}, 'token-10002')).data.gold;
    // No language header is sent, and the expected name is the Chinese one.
    expect(list[0]).toMatchObject({ remark: '赠送礼物', change_type: 2, after_diamond: balance });
  });
});
