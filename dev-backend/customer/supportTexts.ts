/*
 * Keeps the support conversation's fixed wording in four languages and gives a finished text back
 * in whichever of them the reader wants. Each entry is a full record of translations, and a lookup
 * built once at load leads from every single wording back to its record. A caller therefore needs
 * only the plain text of a message, in any of the languages, and no separate text id. This makes
 * the wording itself the key: a message kept with a wording that has since been edited here no
 * longer matches and comes back unchanged.
 */
import type { Lang } from '../catalogue/registerCatalogue';

/**
 * One wording per language. The Record type requires a key for each member of Lang, so adding a
 * language there stops these records from compiling until each of them has its translation.
 */
type Names = Record<Lang, string>;

/** The greeting a new session opens with. */
export const GREETING: Names = {
  zh: '你好！欢迎来到 Lorvane 客服，请问有什么可以帮你？',
  en: 'Hello! Welcome to Lorvane support. How can we help you today?',
  ja: 'こんにちは！Lorvane サポートへようこそ。どのようなご用件でしょうか？',
  ko: '안녕하세요! Lorvane 고객센터입니다. 무엇을 도와드릴까요?',
};

/** The canned staff answer to anything the user writes. */
export const STAFF_REPLY: Names = {
  zh: '感谢你的留言！客服人员会尽快为你处理。',
  en: 'Thanks for your message! A support agent will look into it shortly.',
  ja: 'メッセージありがとうございます！担当者がまもなく確認いたします。',
  ko: '메시지 감사합니다! 상담원이 곧 확인해 드릴게요.',
};

/** The earlier exchange an account older than it finds after the greeting; 1 is the user, 2 the staff. */
export const SEEDED_EXCHANGE: readonly [number, Names][] = [
  [1, { zh: '你好，我买了 300 钻石，但余额没有变化。', en: 'Hi, I bought 300 diamonds but my balance did not change.', ja: 'こんにちは。300 ダイヤを買ったのに残高が変わりません。', ko: '안녕하세요, 다이아 300개를 샀는데 잔액이 그대로예요.' }],
  [2, { zh: '很抱歉。能告诉我们付款的时间吗？', en: 'Sorry about that. Could you tell us the time of the payment?', ja: '申し訳ございません。お支払いの時刻を教えていただけますか？', ko: '불편을 드려 죄송해요. 결제하신 시간을 알려 주시겠어요?' }],
  [1, { zh: '大概今天早上 9 点，用的支付宝。', en: 'Around 9 this morning, with Alipay.', ja: '今朝 9 時ごろ、Alipay で払いました。', ko: '오늘 아침 9시쯤 알리페이로 결제했어요.' }],
  [2, { zh: '谢谢。我们找到了这笔订单：钻石已经到你的钱包了。', en: 'Thank you. We found the order: the diamonds are now in your wallet.', ja: 'ありがとうございます。注文を確認しました。ダイヤはウォレットに入っています。', ko: '감사합니다. 주문을 찾았어요. 다이아가 지갑에 들어갔어요.' }],
  [1, { zh: '嗯，现在看到了。谢谢！', en: 'Yes, I can see them now. Thanks!', ja: 'はい、今見えました。ありがとう！', ko: '네, 이제 보여요. 고마워요!' }],
  [2, { zh: '不客气。还有其他问题吗？', en: 'You are welcome. Is there anything else?', ja: 'どういたしまして。ほかにご用件はありますか？', ko: '천만에요. 다른 문의가 있으신가요?' }],
  [1, { zh: '怎么在地图上隐藏自己？', en: 'How do I hide myself from the map?', ja: '地図に自分を表示しないようにするには？', ko: '지도에서 저를 숨기려면 어떻게 하나요?' }],
  [2, { zh: '打开 我的 → 设置 → 隐私，开启“在地图上隐藏我”。', en: 'Open Mine → Settings → Privacy and switch on "Hide me on the map".', ja: 'マイ → 設定 → プライバシーで「地図に表示しない」をオンにしてください。', ko: '마이 → 설정 → 개인정보에서 "지도에서 숨기기"를 켜 주세요.' }],
  [1, { zh: '找到了，谢谢。', en: 'Found it, thank you.', ja: '見つかりました。ありがとう。', ko: '찾았어요, 고마워요.' }],
  [2, { zh: '很高兴能帮到你，祝你愉快！', en: 'Glad to help. Have a nice day!', ja: 'お役に立ててよかったです。よい一日を！', ko: '도움이 되어 기뻐요. 좋은 하루 보내세요!' }],
  [1, { zh: '母语以后还能改吗？', en: 'Can I change my mother tongue later?', ja: '母語はあとで変更できますか？', ko: '모국어는 나중에 바꿀 수 있나요?' }],
  [2, { zh: '可以：我的 → 编辑资料 → 母语。语伴会立刻看到变化。', en: 'Yes: Mine → Edit profile → Mother tongue. Your partners will see the change at once.', ja: 'はい。マイ → プロフィール編集 → 母語 で変更できます。パートナーにもすぐ反映されます。', ko: '네. 마이 → 프로필 편집 → 모국어에서 바꿀 수 있어요. 파트너에게도 바로 보여요.' }],
  [1, { zh: '太好了。', en: 'Great.', ja: 'よかった。', ko: '좋네요.' }],
  [2, { zh: '我们的服务时间是每天 9:00–21:00，夜间的消息会在早上回复。', en: 'Our team works 9:00–21:00 every day. Messages sent at night are answered in the morning.', ja: '対応時間は毎日 9:00〜21:00 です。夜間のメッセージには翌朝お返事します。', ko: '상담 시간은 매일 9:00~21:00예요. 밤에 보낸 메시지는 아침에 답변드려요.' }],
  [1, { zh: '我的动态为什么被隐藏了？', en: 'Why was my post hidden?', ja: '投稿が非表示になったのはなぜですか？', ko: '제 게시물이 왜 숨겨졌나요?' }],
  [2, { zh: '动态在审核期间会暂时隐藏，通常不到一小时。', en: 'A post is hidden while it is reviewed, usually for less than an hour.', ja: '投稿は審査中は非表示になります。通常 1 時間以内です。', ko: '게시물은 검토하는 동안 숨겨져요. 보통 한 시간이 안 걸려요.' }],
  [1, { zh: '好的，我等等。', en: 'OK, I will wait.', ja: 'わかりました、待ちます。', ko: '네, 기다릴게요.' }],
  [2, { zh: '感谢你的耐心。', en: 'Thank you for your patience.', ja: 'お待ちいただきありがとうございます。', ko: '기다려 주셔서 감사해요.' }],
  [1, { zh: '现在能看到了。', en: 'It is visible now.', ja: '表示されるようになりました。', ko: '이제 보여요.' }],
  [2, { zh: '太好了，祝你语言交换愉快！', en: 'Perfect. Enjoy your language exchange!', ja: 'よかったです。語学交換を楽しんでください！', ko: '잘됐네요. 즐거운 언어 교환 되세요!' }],
  [1, { zh: 'VIP 有学生优惠吗？', en: 'Is there a student discount for VIP?', ja: 'VIP に学割はありますか？', ko: 'VIP 학생 할인이 있나요?' }],
  [2, { zh: '目前没有，不过季度套餐每月更划算。', en: 'Not at the moment, but the quarterly plan costs less per month.', ja: '現在はありませんが、3 か月プランは月あたりお得です。', ko: '지금은 없지만 3개월 요금제가 월 기준으로 더 저렴해요.' }],
  [2, { zh: '你也可以通过通话时长奖励免费获得 VIP 天数。', en: 'You can also earn free VIP days from the talk-time rewards.', ja: '通話時間の特典で VIP 日数を無料でもらうこともできます。', ko: '통화 시간 보상으로 VIP 일수를 무료로 받을 수도 있어요.' }],
];

/**
 * Maps each wording to its whole record, so one lookup serves every source and target language.
 * For example, 'Great.' leads to the record that also holds 'よかった。', which is what
 * supportText('Great.', 'ja') returns. Matching is exact: 'great' without the capital and full
 * stop finds nothing and passes through. Wordings must stay unique across records, because a later
 * entry with the same text replaces the earlier one in the Map. The `as const` keeps each pair a
 * [key, record] tuple, which the Map constructor needs for its types.
 */
const BY_TEXT = new Map([GREETING, STAFF_REPLY, ...SEEDED_EXCHANGE.map(([, t]) => t)].flatMap((t) => Object.values(t).map((v) => [v, t] as const)));

/** A text the stand-in's support side wrote, in `lang`; any other text is left as it was written. */
export const supportText = (text: string, lang: Lang): string => BY_TEXT.get(text)?.[lang] ?? text;
