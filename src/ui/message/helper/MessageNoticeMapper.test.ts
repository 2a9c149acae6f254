/*
 * Checks how raw notice messages become rows for the system and interaction notices, and which
 * colour the wording of a system notice earns. Server content is loosely typed, so many rows feed
 * in missing, null, textual or misshapen values and expect a plain fallback. The mapper runs on a
 * frozen clock, which keeps the time texts independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { noticeMessage } from '../testing/NoticeServerFake';
import { MessageNoticeMapper } from './MessageNoticeMapper';
import { SystemNoticeTheme } from './SystemNoticeTheme';

/**
 * Noon on 15 January, as months count from 0. It is built from local calendar parts, like the send
 * times below, so the expected texts hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 0, 15, 12, 0).getTime();
const mapper = new MessageNoticeMapper(() => NOW);
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);

describe('system notices', () => {
  // Some rows fix which rule wins when several could apply: "礼物收益到账" with "VIP 会员加成" takes the
  // earnings colour although its content has membership words. Case matters too: "VIP 开通" gets the
  // membership colour, while "vip 开通" drops to the default 0xff54a0ff.
  it.each([
    ['赠送礼物成功', '', 0xff8c7ae6],
    ['提醒', '您赠送的礼物已送达', 0xff8c7ae6],
    ['礼物收益到账', 'VIP 会员加成', 0xff48dbfb],
    ['结算', '本周收益已结算', 0xff48dbfb],
    ['VIP 开通', '', 0xfffeca57],
    ['vip 开通', '', 0xff54a0ff],
    ['会员', '', 0xfffeca57],
    ['头像审核', '', 0xffff6b6b],
    ['提醒', '内容违规', 0xffff6b6b],
    ['充值成功', '', 0xff10ac84],
    ['', '已到账', 0xff10ac84],
    ['消费提醒', '', 0xffb37cff],
    ['', '20 声钻', 0xffb37cff],
    ['资料', '', 0xff00d2d3],
    ['新版本', '', 0xff7d5fff],
    ['Hello', 'world', 0xff54a0ff],
  ])('"%s" + "%s" takes colour %s', (title, content, color) => {
    // Compared as hex text, so a failing row prints colours that can be found in the table.
    expect(SystemNoticeTheme.colorOf(title, content).toString(16)).toBe(color.toString(16));
  });

  // Each rule reads the same in the app's other languages; the order of the rules still decides.
  it.each([
    ['Gift sent', 'Your gift reached Ana.', 0xff8c7ae6],
    ['ギフトを贈りました', '', 0xff8c7ae6],
    ['선물을 보냈어요', '', 0xff8c7ae6],
    ['Notice', 'The gift you sent has arrived.', 0xff8c7ae6],
    ['お知らせ', 'あなたが贈ったギフトが届きました。', 0xff8c7ae6],
    ['알림', '보내신 선물이 도착했어요.', 0xff8c7ae6],
    ['Gift earnings credited', 'VIP bonus 10%', 0xff48dbfb],
    ['ギフト収益', 'ダイヤ', 0xff48dbfb],
    ['선물 수익', '', 0xff48dbfb],
    ['Earnings ready', '', 0xff48dbfb],
    ['', '通話の収益', 0xff48dbfb],
    ['', '통화 수익', 0xff48dbfb],
    ['Membership is active', '', 0xfffeca57],
    ['会員になりました', '', 0xfffeca57],
    ['멤버십 시작', '', 0xfffeca57],
    ['Avatar review failed', '', 0xffff6b6b],
    ['', 'This may violate our rules.', 0xffff6b6b],
    ['アイコンの審査', '', 0xffff6b6b],
    ['', '규정 위반', 0xffff6b6b],
    ['Top-up complete', '60 diamonds', 0xff10ac84],
    ['', 'Your payment went through.', 0xff10ac84],
    ['チャージ完了', '', 0xff10ac84],
    ['', '입금되었어요', 0xff10ac84],
    ['Spending reminder', '', 0xffb37cff],
    ['', 'This call used 20 diamonds.', 0xffb37cff],
    ['', '20 ダイヤを消費', 0xffb37cff],
    ['', '다이아 20개', 0xffb37cff],
    ['Complete your profile', '', 0xff00d2d3],
    ['プロフィールを充実', '', 0xff00d2d3],
    ['프로필 완성', '', 0xff00d2d3],
    ['New version released', '', 0xff7d5fff],
    ['', 'アップデートしてください', 0xff7d5fff],
    ['새 버전', '', 0xff7d5fff],
    ['Community guidelines', 'Be kind, be curious.', 0xff54a0ff],
    ['gift sent', '', 0xff54a0ff],
  ])('"%s" + "%s" takes colour %s in the other app languages', (title, content, color) => {
    expect(SystemNoticeTheme.colorOf(title, content).toString(16)).toBe(color.toString(16));
  });

  // A link that is not empty earns the footer, but only one starting with a slash becomes a route.
  // The web address therefore has a footer text and no route, and null counts as no link.
  it.each([
    [{ link: '/VipPage' }, 'system_notice_view_detail', '/VipPage'],
    [{ link: 'https://example.com' }, 'system_notice_view_detail', undefined],
    [{}, undefined, undefined],
    [{ link: null }, undefined, undefined],
  ])('link %j gives footer %s and route %s', (content, linkText, linkRoute) => {
    const n = mapper.mapSystemNotice(noticeMessage(5, { title: 'T', ...content }));
    expect([n.linkText, n.linkRoute]).toEqual([linkText, linkRoute]);
  });

  it('reads missing texts as empty with the default colour', () => {
    const n = mapper.mapSystemNotice(noticeMessage(9, {}));
    expect([n.messageId, n.title, n.content, n.themeColor]).toEqual([9, '', '', 0xff54a0ff]);
  });

  // The calendar day decides, not the hours gone by: 23:59 the evening before is only about twelve
  // hours back and already reads as a date. Dates leave out the year, and a send time of 0 gives
  // an empty text.
  it.each([
    [seconds(new Date(2026, 0, 15, 8, 5)), '08:05'],
    [seconds(new Date(2026, 0, 14, 23, 59)), '01-14'],
    [seconds(new Date(2025, 11, 3, 10, 0)), '12-03'],
    [0, ''],
  ])('time %s reads "%s"', (sendTime, text) => {
    expect(mapper.noticeTimeText(sendTime)).toBe(text);
  });
});

describe('interaction notices', () => {
  const map = (content: Record<string, unknown>) => mapper.mapInteractionNotice(noticeMessage(7, content, '1'));

  it('maps the operator, the action and the post', () => {
    // The operator id and the post id arrive as numbers and must come out as text, while is_vip
    // arrives as the text "1" and must come out as a boolean.
    const n = map({
      type: 2,
      op_uid: 10002,
      op_user: { nick: 'Ken', head: 'http://h/a.png', country_icon: 'jp', is_vip: '1' },
      content_desc: 'commented',
      comment_content: 'Nice',
      posts: { id: 50000, type: 1, text: 'Walk', media_list: [{ url: 'http://h/p.png' }] },
    });
    expect(n).toMatchObject({
      opUid: '10002', nickname: 'Ken', avatarUrl: 'http://h/a.png', countryIcon: 'jp', isVip: true, actionText: 'commented',
      commentContent: 'Nice', postId: '50000', postText: 'Walk', thumbnailUrl: 'http://h/p.png', mediaKind: 'image', isFollow: false,
    });
  });

  // The outer type is the kind of notice, posts.type the kind of post. is_follow counts only for
  // notice type 3, so the row with type 1 and is_follow 1 stays false. Types that cannot be read,
  // or a post that is not a map, end as "image".
  it.each([
    [{ type: 3, is_follow: '1' }, 'follow', true],
    [{ type: 3, is_follow: 1 }, 'follow', true],
    [{ type: 3, is_follow: 0 }, 'follow', false],
    [{ type: '3', is_follow: true }, 'follow', true],
    [{ type: 1, is_follow: 1, posts: { type: 2 } }, 'video', false],
    [{ type: 1, posts: { type: '3' } }, 'audio', false],
    [{ type: 1, posts: { type: 0 } }, 'image', false],
    [{ type: 'x', posts: 'not a map' }, 'image', false],
  ])('%j is a %s row, followed %s', (content, mediaKind, isFollow) => {
    const n = map(content);
    expect([n.mediaKind, n.isFollow]).toEqual([mediaKind, isFollow]);
  });

  // The snapshot query is added only to a video address on the web; a local path stays as it is. A
  // first media entry that is a bare string rather than a map gives no thumbnail.
  it.each([
    [{ type: 2, media_list: [{ url: 'http://h/v.mp4' }] }, 'http://h/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,m_fast,ar_auto'],
    [{ type: 2, media_list: [{ url: '/local/v.mp4' }] }, '/local/v.mp4'],
    [{ type: 1, media_list: [] }, ''],
    [{ type: 1, media_list: ['http://h/p.png'] }, ''],
    [{ type: 1 }, ''],
  ])('post %j has thumbnail "%s"', (posts, thumbnail) => {
    expect(map({ type: 1, posts }).thumbnailUrl).toBe(thumbnail);
  });

  it('reads a notice without operator data as empty texts, and copyWith only follows', () => {
    // The operator is a text here instead of a map, so its fields must read as empty rather than
    // fail.
    const n = map({ type: 3, op_user: 'nobody', is_follow: 0 });
    expect([n.opUid, n.nickname, n.avatarUrl, n.isVip, n.postText]).toEqual(['', '', '', false, undefined]);
    const followed = n.copyWith();
    expect(followed.isFollow).toBe(true);
    // Setting isFollow back and comparing the rest shows that copyWith carried the other fields
    // over. The spreads turn both rows into plain objects first.
    expect({ ...followed, isFollow: false }).toEqual({ ...n });
  });
});
