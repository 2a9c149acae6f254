/*
 * Translates seeded notice texts when they are handed out, so what is stored can stay in one
 * language. localizedNotice copies a notice's content and passes its text fields through
 * seededText, which tries the numbered daily title first and then an exact lookup in the table.
 * Text that matches neither comes back unchanged, so words written by users pass through.
 */
import type { Lang } from './registerCatalogue';

/**
 * A row that lacks one of the languages does not compile, so indexing a found row by `lang` gives
 * a string.
 */
type Names = Record<Lang, string>;

/**
 * The seeded notices' texts in every app language, keyed by the text they are stored with. Their
 * words keep each notice's card colour in every language, as the app picks it from them.
 */
const TEXTS: readonly Names[] = [
  { zh: '通话收益设置', en: 'Call earnings settings', ja: '通話収益の設定', ko: '통화 수익 설정' },
  { zh: '设置你的语音和视频通话价格，语伴与你通话时按分钟获得收益。', en: 'Set your voice and video call prices: you get earnings for every minute a partner talks with you.', ja: '音声・ビデオ通話の料金を設定しましょう。パートナーと話した分だけ収益になります。', ko: '음성·영상 통화 요금을 설정하세요. 파트너와 통화한 분만큼 수익이 생겨요.' },
  { zh: '收益可以提现了', en: 'Earnings ready to withdraw', ja: '収益を引き出せます', ko: '수익을 출금할 수 있어요' },
  { zh: '你的通话和礼物收益满 200 元即可申请提现。', en: 'Once your call and gift earnings reach ¥200 you can withdraw them.', ja: '通話とギフトの収益が 200 元に達すると引き出しを申請できます。', ko: '통화와 선물 수익이 200위안이 되면 출금을 신청할 수 있어요.' },
  { zh: '礼物收益到账', en: 'Gift earnings credited', ja: 'ギフト収益が入りました', ko: '선물 수익이 들어왔어요' },
  { zh: 'Ken 送给你的玫瑰已计入收益，VIP 会员额外加成 10%。', en: 'The rose from Ken was added to your earnings, with a 10% VIP bonus.', ja: 'Ken からのバラが収益に加算されました。VIP は 10% 上乗せです。', ko: 'Ken에게 받은 장미가 수익에 더해졌어요. VIP는 10% 추가돼요.' },
  { zh: '赠送礼物成功', en: 'Gift sent', ja: 'ギフトを贈りました', ko: '선물을 보냈어요' },
  { zh: '您赠送给 Ana 的礼物已送达。', en: 'The gift you sent to Ana has arrived.', ja: 'あなたが贈ったギフトが Ana に届きました。', ko: '보내신 선물이 Ana에게 도착했어요.' },
  { zh: 'VIP 会员已开通', en: 'VIP membership is active', ja: 'VIP 会員になりました', ko: 'VIP 멤버십이 시작되었어요' },
  { zh: '感谢支持！会员权益已生效，可在钱包查看。', en: 'Thank you! Your member benefits are on; see them in your wallet.', ja: 'ご支援ありがとうございます！特典が有効になりました。ウォレットで確認できます。', ko: '응원 감사합니다! 혜택이 적용되었어요. 지갑에서 확인하세요.' },
  { zh: '头像审核未通过', en: 'Avatar review failed', ja: 'アイコンの審査に通りませんでした', ko: '프로필 사진 심사를 통과하지 못했어요' },
  { zh: '您上传的头像涉嫌违规，请重新上传清晰的本人照片。', en: 'Your avatar may violate our rules. Please upload a clear photo of yourself.', ja: 'アップロードしたアイコンは規約違反の疑いがあります。ご本人のはっきりした写真をアップロードしてください。', ko: '올린 사진이 규정 위반일 수 있어요. 본인의 선명한 사진을 다시 올려 주세요.' },
  { zh: '充值成功', en: 'Top-up complete', ja: 'チャージ完了', ko: '충전 완료' },
  { zh: '60 声钻已到账，祝你聊得开心。', en: '60 diamonds were credited. Enjoy your chats.', ja: '60 ダイヤが入金されました。楽しく話しましょう。', ko: '다이아 60개가 입금되었어요. 즐거운 대화 되세요.' },
  { zh: '消费提醒', en: 'Spending reminder', ja: '消費のお知らせ', ko: '소비 알림' },
  { zh: '本次通话消耗 20 声钻。', en: 'This call spent 20 diamonds.', ja: 'この通話で 20 ダイヤを消費しました。', ko: '이번 통화에 다이아 20개를 썼어요.' },
  { zh: '资料完善提醒', en: 'Complete your profile', ja: 'プロフィールを充実させましょう', ko: '프로필을 완성해 주세요' },
  { zh: '补充语言与兴趣标签，让更多语伴找到你。', en: 'Add your languages and interest tags so more partners can find you.', ja: '言語と興味タグを追加すると、もっと多くのパートナーに見つけてもらえます。', ko: '언어와 관심 태그를 추가하면 더 많은 파트너가 찾아와요.' },
  { zh: '新版本上线', en: 'New version released', ja: '新しいバージョンが出ました', ko: '새 버전이 나왔어요' },
  { zh: '语音翻译更快了，快来更新体验吧。', en: 'Voice translation is faster now: update and try it.', ja: '音声翻訳が速くなりました。アップデートして試してください。', ko: '음성 번역이 빨라졌어요. 업데이트해서 써 보세요.' },
  { zh: '社区公约', en: 'Community guidelines', ja: 'コミュニティガイドライン', ko: '커뮤니티 가이드' },
  { zh: '我们的社区准则焕然一新：友善待人，保持好奇。', en: 'Our community guidelines were refreshed. Be kind, be curious.', ja: 'ガイドラインを新しくしました。やさしく、好奇心を持って。', ko: '커뮤니티 가이드라인이 새로워졌어요. 친절하게, 호기심 있게.' },
  { zh: '每日打卡提醒', en: 'Daily check-in', ja: '毎日のチェックイン', ko: '오늘의 출석 체크' },
  { zh: '今天的语录已经准备好了，来打卡领取奖励吧。', en: "Today's quote is ready: check in and collect your reward.", ja: '今日の名言が届きました。チェックインしてごほうびをもらいましょう。', ko: '오늘의 명언이 준비되었어요. 출석하고 보상을 받으세요.' },
  { zh: '欢迎来到 Lorvane', en: 'Welcome to Lorvane', ja: 'Lorvane へようこそ', ko: 'Lorvane에 오신 것을 환영해요' },
  { zh: '今天就和一位语伴打个招呼吧。', en: 'Say hello to a language partner today.', ja: '今日、語学パートナーにあいさつしてみましょう。', ko: '오늘 언어 파트너에게 인사해 보세요.' },
  { zh: '每天练习五分钟，单词记得牢。', en: 'Five minutes of practice a day keeps the words fresh.', ja: '毎日 5 分の練習で単語を忘れません。', ko: '하루 5분 연습하면 단어를 잊지 않아요.' },
  { zh: '关注了你', en: 'followed you', ja: 'があなたをフォローしました', ko: '님이 회원님을 팔로우했어요' },
  { zh: '又关注了你', en: 'followed you again', ja: 'があなたを再びフォローしました', ko: '님이 회원님을 다시 팔로우했어요' },
  { zh: '赞了你的动态', en: 'liked your post', ja: 'があなたの投稿にいいねしました', ko: '님이 회원님의 게시물을 좋아해요' },
  { zh: '评论了你的动态', en: 'commented on your post', ja: 'があなたの投稿にコメントしました', ko: '님이 회원님의 게시물에 댓글을 남겼어요' },
  { zh: '有人赞了你的动态', en: 'someone liked your post', ja: '誰かがあなたの投稿にいいねしました', ko: '누군가 회원님의 게시물을 좋아해요' },
];

/**
 * Indexes a row under its wording in all the languages, not just the Chinese: "Gift sent" finds
 * the same row as "赠送礼物成功" and can be turned into Korean or back. A wording must therefore belong
 * to one row; if two rows shared it, the later one would win for both.
 */
const BY_STORED = new Map(TEXTS.flatMap((t) => Object.values(t).map((v) => [v, t] as const)));
/**
 * Kept out of the table because the stored title ends in a running number, which an exact lookup
 * could not match.
 */
const DAILY_TITLE: Names = { zh: '每日学习提醒', en: 'Daily study reminder', ja: '毎日の学習リマインダー', ko: '매일 학습 알림' };

/** A seeded text in `lang`; any other text is left as it was written. */
export function seededText(text: string, lang: Lang): string {
  // Anchored at both ends, so the whole text must be the Chinese title, one space, "#" and digits.
  // "每日学习提醒 #12" captures "#12" and becomes "Daily study reminder #12" in English. The title
  // without a number, or already in another language, falls through to the lookup and is returned
  // as it is.
  const numbered = /^每日学习提醒 (#\d+)$/.exec(text);
  if (numbered) return `${DAILY_TITLE[lang]} ${numbered[1]}`;
  // The match is on the full text, so a changed character or a trailing space leaves it
  // untranslated. In a Map, unlike a plain object, a text such as "constructor" cannot hit an
  // inherited key.
  return BY_STORED.get(text)?.[lang] ?? text;
}

/** A notice's content with its seeded title, text and interaction wording in `lang`. */
export function localizedNotice(content: Record<string, unknown>, lang: Lang): Record<string, unknown> {
  // The copy leaves the caller's object in its stored wording, so the same notice can be handed
  // out again in another language. It is shallow: nested values are shared with the original and
  // must not be changed here.
  const out = { ...content };
  // `content_desc` holds a phrase that follows a name, such as "liked your post"; its Japanese and
  // Korean forms open with a particle or an honorific that attaches to that name.
  for (const key of ['title', 'content', 'content_desc'] as const) {
    // An absent or non-string field is skipped, so no key is added and other types keep their
    // value.
    if (typeof out[key] === 'string') out[key] = seededText(out[key], lang);
  }
  return out;
}
