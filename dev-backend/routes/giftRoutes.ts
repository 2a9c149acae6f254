/*
 * Lists the gifts with names in the requested language and sells them against the user's wallet.
 * Listing also puts the gift pictures into the object store, from which the returned links are
 * served. Sending runs through its checks first, then charges the sender, credits the receiver and
 * finally notes the request id. That order matters: a refusal at any check leaves both balances
 * and the noted ids untouched.
 */
import type { BackendState } from '../core/BackendState';
import { Wallet } from '../wallet/Wallet';
import { fail, ok, type HttpRoutes, type RouteContext } from '../core/HttpRoutes';
import { makePng } from '../media/makePng';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';
import { sendBlock, SEND_BLOCKED_BY_PEER } from '../users/userRelations';
import { originOf } from './requestValues';
import { langOf, type Lang } from '../catalogue/registerCatalogue';

type Rgb = [number, number, number];

/**
 * The catalogue, named in the app's language; each picture is a round badge in the gift's own
 * colours. A gift message keeps the name its sender's catalogue gave it.
 */
const GIFTS: { id: number; names: Record<Lang, string>; price: number; inner: Rgb; outer: Rgb }[] = [
  { id: 1, names: { zh: '爱心', en: 'Heart', ja: 'ハート', ko: '하트' }, price: 1, inner: [255, 118, 136], outer: [232, 67, 147] },
  { id: 2, names: { zh: '玫瑰', en: 'Rose', ja: 'バラ', ko: '장미' }, price: 10, inner: [255, 71, 87], outer: [255, 159, 67] },
  { id: 3, names: { zh: '咖啡', en: 'Coffee', ja: 'コーヒー', ko: '커피' }, price: 18, inner: [214, 162, 110], outer: [110, 72, 46] },
  { id: 4, names: { zh: '星星', en: 'Star', ja: 'スター', ko: '별' }, price: 30, inner: [255, 236, 140], outer: [255, 177, 66] },
  { id: 5, names: { zh: '熊猫', en: 'Panda', ja: 'パンダ', ko: '판다' }, price: 66, inner: [250, 250, 250], outer: [60, 60, 70] },
  { id: 6, names: { zh: '皇冠', en: 'Crown', ja: '王冠', ko: '왕관' }, price: 188, inner: [255, 225, 120], outer: [200, 140, 30] },
  { id: 7, names: { zh: '火箭', en: 'Rocket', ja: 'ロケット', ko: '로켓' }, price: 520, inner: [140, 200, 255], outer: [92, 70, 230] },
  { id: 8, names: { zh: '城堡', en: 'Castle', ja: 'お城', ko: '성' }, price: 1314, inner: [200, 170, 255], outer: [120, 60, 200] },
];

const badge = (inner: Rgb, outer: Rgb) =>
  makePng(64, 64, (x, y) => {
    // Distance from the middle of the 64 by 64 picture, scaled so that 1 is the rim at 30 pixels.
    // The middle lies between pixels 31 and 32, hence 31.5.
    const d = Math.hypot(x - 31.5, y - 31.5) / 30;
    // Outside the circle the pixel is fully transparent. The corner at 0, 0 has a distance of
    // about 1.48.
    if (d > 1) return [0, 0, 0, 0];
    // Blends from inner to outer colour. For gift 2 at d = 0.5 this gives 255, 115, 77, with full
    // opacity added as the fourth value.
    return [0, 1, 2].map((i) => Math.round(inner[i] + (outer[i] - inner[i]) * d)).concat(255) as [number, number, number, number];
  });

/**
 * Numeric strings are refused, but zero and negative numbers pass, so a range check is still up to
 * the caller.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Pictures live in the object store; the URL uses the host the client reached us on. */
function giftPictures(state: BackendState, ctx: RouteContext): Map<number, string> {
  const store = ObjectStoreStandIn.of(state);
  for (const g of GIFTS) {
    const key = `gift/${g.id}.png`;
    // A picture is drawn only when its key is absent, so later listings reuse the stored one.
    if (!store.objects.has(key)) store.objects.set(key, { key, body: badge(g.inner, g.outer), contentType: 'image/png', datedBy: 'Date' });
  }
  const base = originOf(ctx.headers);
  return new Map(GIFTS.map((g) => [g.id, `${base}/${store.bucket}/gift/${g.id}.png`]));
}

/** Gift purchases; the diamonds are the same balance the calls charge, the price the receiver's earnings. */
export function registerGiftRoutes(routes: HttpRoutes, state: BackendState): void {
  const wallet = Wallet.of(state);

  routes.add('/gift/list', (ctx) => {
    const pictures = giftPictures(state, ctx);
    return ok({ gold: wallet.balanceOf(ctx.user!.id), list: GIFTS.map((g) => ({ id: g.id, name: g.names[langOf(ctx.headers.lang)], icon: pictures.get(g.id), price: g.price })) });
  });

  // Per sender, the request ids already charged: a charge asked again under one is refused as a repeat.
  const charged = state.stored('gift_requests', () => new Map<string, { giftId: number; number: number; total: number; receiverUid: number; at: number }>());
  routes.add('/gift/send', ({ body, user }) => {
    if (!isWhole(body.receiver_uid) || !isWhole(body.gift_id) || !isWhole(body.number)) return fail(400, 'receiver_uid, gift_id and number must be integers');
    if (body.request_id !== undefined && typeof body.request_id !== 'string') return fail(400, 'request_id must be a text');
    // The user's id is part of the key, so two senders may use the same request id. Without an id
    // the key is empty and repeats are not detected.
    const requestKey = typeof body.request_id === 'string' && body.request_id !== '' ? `${user!.id}:${body.request_id}` : '';
    // Stands before the other checks so that a repeat is answered as such, whatever the balance or
    // the block state is by now.
    if (requestKey !== '' && charged.has(requestKey)) return fail(409, '重复的礼物请求');
    if (body.number < 1) return fail(400, 'number must be at least 1');
    const receiver = state.userById(body.receiver_uid);
    if (!receiver || receiver.id === user!.id) return fail(1, '用户不存在');
    const blocked = sendBlock(state, user!.id, receiver.id);
    if (blocked) return fail(blocked, blocked === SEND_BLOCKED_BY_PEER ? 'this user has blocked you' : 'you blocked this user');
    const gift = GIFTS.find((g) => g.id === body.gift_id);
    if (!gift) return fail(1, '礼物不存在');
    const total = gift.price * body.number;
    // Three pandas cost 66 * 3 = 198. A total beyond the safe integers gets the same answer as a
    // short balance, and the wallet isn't touched because the first test already decides.
    if (!Number.isSafeInteger(total) || !wallet.change(user!.id, -total, 'gift')) return fail(408, '钻石不足');
    // What the sender spends the receiver earns.
    wallet.earn(receiver.id, total, 'gift');
    // Noted only after the charge went through, so a request refused for lack of diamonds can be
    // sent again under the same id. The handler never awaits, so no second request can slip in
    // between the check and this line.
    if (requestKey !== '') charged.set(requestKey, { giftId: gift.id, number: body.number, total, receiverUid: receiver.id, at: Date.now() });
    return ok({ gold: wallet.balanceOf(user!.id), income: String(total) });
  });
}
