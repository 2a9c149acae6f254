import type { BackendState } from '../core/BackendState';
import type { ImHub } from '../im/ImHub';
import { findPost, postsOfUser } from '../routes/postLikeRoute';
import { squarePostStore } from '../routes/squareRoutes';
import { userRelations } from '../users/userRelations';

const DAY = 86_400;

/** System notices in the words the real service uses (each user reads them in the app's language, `noticeTexts.ts`); their wording picks the card colours. Web links are pages the stand-in serves. */
const systemNotices = (baseUrl: string): readonly Record<string, unknown>[] => [
  { title: '通话收益设置', content: '设置你的语音和视频通话价格，语伴与你通话时按分钟获得收益。', link: '/IncomeSettingPage' },
  { title: '收益可以提现了', content: '你的通话和礼物收益满 200 元即可申请提现。', link: '/DomesticWithdrawPage' },
  { title: '礼物收益到账', content: 'Ken 送给你的玫瑰已计入收益，VIP 会员额外加成 10%。', link: '/IncomeDetailPage' },
  { title: '赠送礼物成功', content: '您赠送给 Ana 的礼物已送达。' },
  { title: 'VIP 会员已开通', content: '感谢支持！会员权益已生效，可在钱包查看。', link: '/VipPage' },
  { title: '头像审核未通过', content: '您上传的头像涉嫌违规，请重新上传清晰的本人照片。' },
  { title: '充值成功', content: '60 声钻已到账，祝你聊得开心。', link: '/WalletPage' },
  { title: '消费提醒', content: '本次通话消耗 20 声钻。' },
  { title: '资料完善提醒', content: '补充语言与兴趣标签，让更多语伴找到你。' },
  { title: '新版本上线', content: '语音翻译更快了，快来更新体验吧。', link: `${baseUrl}/docs/changelog.html` },
  { title: '社区公约', content: '我们的社区准则焕然一新：友善待人，保持好奇。' },
];

/** What every user is told as they join: a welcome and the day's check-in, the way to it. */
export const WELCOME_NOTICES: readonly Record<string, unknown>[] = [
  { title: '每日打卡提醒', content: '今天的语录已经准备好了，来打卡领取奖励吧。', link: '/AiCheckinPage' },
  { title: 'Welcome to Lorvane', content: 'Say hello to a language partner today.' },
];

/** More than one page of older notices per user. */
const OLDER_NOTICES = 34;

/**
 * Every demo account's two notice conversations: system notices of every colour (more than one page,
 * among them the links to the call prices and the withdrawal) and what the other demo accounts did:
 * follows, likes on the account's own image, video and audio posts, and comments. Every post a
 * notice carries is one the server holds.
 */
export function seedNotices(state: BackendState, hub: ImHub, baseUrl: string, head: (id: number) => string): void {
  const now = Math.floor(Date.now() / 1000);
  const store = squarePostStore(state);
  const demo = [10001, 10002, 10003].map((id) => state.userById(id)!);
  for (const user of state.users.filter((u) => !u.persona)) {
    const uid = String(user.id);
    // What others did: the two demo accounts that are not this user.
    const [first, second] = demo.filter((d) => d.id !== user.id).map((d) => ({ id: String(d.id), user: { nick: d.nickname, head: head(d.id), country_icon: '', is_vip: d.isVip } }));
    // The account's own posts, whole as "/posts/info" gives them; a kind it lacks falls back to its newest.
    const own = [...postsOfUser(state, user.id, user.id, baseUrl), ...store.byAuthor(user.id).map((p) => ({ id: p.id, type: p.type }))]
      .map((p) => findPost(state, Number(p.id), user.id, baseUrl))
      .filter((p): p is Record<string, unknown> => p !== undefined);
    const ofKind = (type: number) => own.find((p) => p.type === type) ?? own[0];
    const about = (post: Record<string, unknown> | undefined) => (post ? { posts: post } : {});
    const newestOnSquare = store.byAuthor(user.id)[0];
    const lines: Parameters<typeof hub.store.addPastMessage>[0][] = [];
    const add = (sys: '0' | '1', content: Record<string, unknown>, ago: number, read = false) =>
      lines.push({ senderUid: sys, receiverUid: sys, ownerUid: uid, type: sys === '0' ? 'sys' : 'interact', content, sendTime: now - ago, isRead: read });
    for (let i = 0; i < OLDER_NOTICES; i++) {
      add('0', { title: `每日学习提醒 #${i + 1}`, content: 'Five minutes of practice a day keeps the words fresh.' }, 30 * DAY - i * 3600 * 6, true);
    }
    const notices = systemNotices(baseUrl);
    // A notice a day, the newest a week ago.
    notices.forEach((content, i) => add('0', content, (notices.length + 6 - i) * DAY, i < notices.length - 3));
    add('0', WELCOME_NOTICES[0]!, 6 * DAY + 1800, true);
    add('0', WELCOME_NOTICES[1]!, 6 * DAY);

    // A follow is told only by someone who does follow the user.
    if (userRelations(state).follows.has(`${first!.id}:${uid}`)) {
      add('1', { type: 3, op_uid: first!.id, op_user: first!.user, content_desc: 'followed you', is_follow: 0 }, 5 * DAY, true);
      add('1', { type: 3, op_uid: first!.id, op_user: first!.user, content_desc: 'followed you again', is_follow: 0 }, 5 * 3600);
    }
    // Likes and comments only on posts the user has.
    if (own.length > 0) {
      add('1', { type: 1, op_uid: second!.id, op_user: second!.user, content_desc: 'liked your post', ...about(ofKind(2)) }, 4 * DAY, true);
      add('1', { type: 2, op_uid: first!.id, op_user: first!.user, content_desc: 'commented on your post', comment_content: 'すごい！Where is this?', ...about(ofKind(1)) }, 3 * DAY);
      add('1', { type: 1, op_uid: first!.id, op_user: first!.user, content_desc: 'liked your post', ...about(ofKind(3)) }, 2 * DAY);
      add('1', { type: 1, op_uid: '', op_user: {}, content_desc: 'someone liked your post' }, DAY);
      add('1', { type: 1, op_uid: second!.id, op_user: second!.user, content_desc: 'liked your post', ...about(newestOnSquare ? findPost(state, newestOnSquare.id, user.id, baseUrl) : own[0]) }, 2 * 3600);
    }
    // Ids rise with time, as they do for what the server writes as it happens.
    lines.sort((a, b) => a.sendTime - b.sendTime).forEach((line) => hub.store.addPastMessage(line));
  }
}
