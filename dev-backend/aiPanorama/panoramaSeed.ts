/*
 * Holds the practice scenes and turns their texts into the app's language when they are shown.
 * English sits in the scenes themselves, and side tables hold the other languages: cards by scene
 * id, tasks by scene id and position, spoken lines by their exact English text. The lookup
 * functions fall back to English for cards and tasks and to an empty translation for lines.
 * PanoramaSessions reads prices, keywords and replies straight from the scenes and uses the
 * lookups for what the app displays. A change to a scene's tasks or lines therefore needs the
 * matching change in the tables.
 */
import type { Lang } from '../catalogue/registerCatalogue';

/** One task of a seeded scene: what the user must get across, and how the AI plays it. */
export interface SeedTask {
  /**
   * Unique only within its scene, as each scene counts again from 1. Sessions track progress by
   * position in the task array, not by this number.
   */
  id: number;
  /**
   * English text, also shown in another language when the table has no row for the task.
   */
  title: string;
  /**
   * Shorter label for the same task, such as "Order" for "Order a drink"; sent as display_title.
   */
  displayTitle: string;
  goal: string;
  /** Words that show the task is done (any one, case ignored). */
  keywords: string[];
  /** What the AI says when the task comes up. */
  ask: string;
  /** What the AI says when the user's line did not do the task yet. */
  nudge: string;
  /** The line the stand-in "recognises" in a voice answer (it cannot hear). */
  sample: string;
  /** Lines the tips offer; their translations are in `PHRASE_TRANSLATIONS`. */
  tips: string[];
}

export interface SeedScene {
  /**
   * Links the scene to its rows in SCENE_TEXTS and TASK_TEXTS and forms part of its picture keys.
   * Stored sessions keep only this number and look the scene up again, so an id has to stay in
   * SEED_SCENES as long as sessions refer to it.
   */
  id: number;
  /**
   * The id of an entry in SEED_CATEGORIES; scene 101 has 1 and so belongs to daily life.
   */
  categoryId: number;
  title: string;
  subtitle: string;
  description: string;
  /**
   * Free text: the seeds mix codes such as A2 with the word Beginner, so the values do not sort as
   * a scale.
   */
  level: string;
  durationText: string;
  /**
   * Diamonds taken when a session opens, and only if neither isFree nor isVip is 1. Scene 105
   * takes 10 at the start and then 1 for each turn past the 12 included. Members pay this too,
   * since membership is not looked at for a priced scene.
   */
  price: number;
  /**
   * 1 or 0, and 1 overrides both isVip and price when a session opens. The daily turn limit for
   * non-members still applies in a free scene.
   */
  isFree: number;
  /**
   * 1 keeps non-members out with a 407, unless isFree is also 1. The price of such a scene is not
   * charged.
   */
  isVip: number;
  /** Hue of its drawn pictures, 0 to 360. */
  hue: number;
  /**
   * Joined by a space to the first task's ask to make the AI's first message, so the two must read
   * well one after the other.
   */
  opening: string;
  /**
   * Replaces the next question once the last task is done.
   */
  closing: string;
  /**
   * Played strictly in this order, with the session's taskIndex pointing into the array. At least
   * one task is required, because opening a session reads the first one's ask without a check.
   */
  tasks: SeedTask[];
}

/**
 * A text in every app language. Since the key is the whole Lang union, adding a language fails to
 * compile until each entry has it.
 */
type Names = Record<Lang, string>;

/**
 * English sits beside the other languages here, so category names need no fallback.
 */
export const SEED_CATEGORIES: { id: number; names: Names }[] = [
  { id: 1, names: { zh: '日常生活', en: 'Daily life', ja: '日常生活', ko: '일상생활' } },
  { id: 2, names: { zh: '旅行', en: 'Travel', ja: '旅行', ko: '여행' } },
  { id: 3, names: { zh: '职场', en: 'Work', ja: '仕事', ko: '직장' } },
  { id: 4, names: { zh: '校园', en: 'Campus', ja: 'キャンパス', ko: '캠퍼스' } },
];

/**
 * The three card texts are replaced as one set, so a card does not mix languages.
 */
type SceneTexts = { title: string; subtitle: string; description: string };

/** A scene's card texts in the app languages other than English (the seed's own). */
const SCENE_TEXTS: Record<number, Record<Exclude<Lang, 'en'>, SceneTexts>> = {
  101: {
    zh: { title: '苏活区的早晨咖啡', subtitle: '在繁忙的咖啡馆点单', description: '咖啡师很友善，但队伍很长。' },
    ja: { title: 'ソーホーの朝のコーヒー', subtitle: '混んだカフェで注文する', description: 'バリスタは親切だけれど、列は長い。' },
    ko: { title: '소호의 아침 커피', subtitle: '붐비는 카페에서 주문하기', description: '바리스타는 친절하지만 줄이 길어요.' },
  },
  102: {
    zh: { title: '希思罗机场入境检查', subtitle: '回答边检官员', description: '你刚刚降落在伦敦。' },
    ja: { title: 'ヒースロー空港の入国審査', subtitle: '審査官に答える', description: 'ロンドンに着いたばかりです。' },
    ko: { title: '히스로 공항 입국 심사', subtitle: '심사관에게 대답하기', description: '방금 런던에 도착했어요.' },
  },
  103: {
    zh: { title: '硅谷的求职面试', subtitle: '介绍你自己', description: '一个产品团队正在招人。' },
    ja: { title: 'シリコンバレーの面接', subtitle: '自己紹介をする', description: 'あるプロダクトチームが採用中です。' },
    ko: { title: '실리콘밸리 면접', subtitle: '자기소개하기', description: '한 제품 팀이 사람을 뽑고 있어요.' },
  },
  104: {
    zh: { title: '酒店入住', subtitle: '拿到房卡', description: '深夜抵达一家小酒店。' },
    ja: { title: 'ホテルのチェックイン', subtitle: '部屋の鍵を受け取る', description: '小さなホテルに夜遅く到着。' },
    ko: { title: '호텔 체크인', subtitle: '방 열쇠 받기', description: '작은 호텔에 늦게 도착했어요.' },
  },
  105: {
    zh: { title: '校园第一天', subtitle: '找到图书馆', description: '你是新生，有点迷路了。' },
    ja: { title: 'キャンパス初日', subtitle: '図書館を探す', description: '新入生で、少し迷っています。' },
    ko: { title: '캠퍼스 첫날', subtitle: '도서관 찾기', description: '신입생이라 조금 길을 잃었어요.' },
  },
};

/** A scene's card texts in the app's language; a scene without them reads in English. */
export function sceneTexts(scene: SeedScene, lang: Lang): SceneTexts {
  // English skips the table, which has no "en" key, and reads the scene's own fields. Korean for
  // scene 101 finds its row; a scene id without an entry makes the optional lookup undefined and
  // ends in the same English object.
  return (lang === 'en' ? undefined : SCENE_TEXTS[scene.id]?.[lang]) ?? { title: scene.title, subtitle: scene.subtitle, description: scene.description };
}

/**
 * The order matters: taskJson unpacks by position, and as all three are strings the compiler would
 * not notice two of them swapped.
 */
type TaskTexts = [title: string, displayTitle: string, goal: string];

/** Each scene's task texts, in task order, in the app languages other than English (the seed's own). */
const TASK_TEXTS: Record<number, Record<Exclude<Lang, 'en'>, TaskTexts[]>> = {
  101: {
    zh: [['点饮品', '点单', '点一杯你喜欢的咖啡'], ['选择杯型', '杯型', '说出你想要的杯型'], ['付款', '付款', '说明用卡还是现金付款']],
    ja: [['飲み物を注文する', '注文', '好きなコーヒーを注文する'], ['サイズを選ぶ', 'サイズ', '欲しいサイズを伝える'], ['支払う', '支払い', 'カードか現金で払いたいと伝える']],
    ko: [['음료 주문하기', '주문', '원하는 커피를 주문하세요'], ['사이즈 고르기', '사이즈', '원하는 사이즈를 말하세요'], ['결제하기', '결제', '카드나 현금으로 결제하겠다고 말하세요']],
  },
  102: {
    zh: [['入境目的', '目的', '说明你来访的原因'], ['停留时间', '停留', '说明你会停留多久'], ['住宿地点', '住址', '说明你住在哪里']],
    ja: [['渡航の目的', '目的', '訪問の理由を伝える'], ['滞在期間', '滞在', 'どのくらい滞在するか伝える'], ['滞在先', '住所', 'どこに泊まるか伝える']],
    ko: [['방문 목적', '목적', '방문 이유를 말하세요'], ['체류 기간', '체류', '얼마나 머물지 말하세요'], ['숙소', '주소', '어디에 머물지 말하세요']],
  },
  103: {
    zh: [['自我介绍', '介绍', '讲讲你的背景'], ['优势', '优势', '说出你的一个优点'], ['提一个问题', '提问', '向面试官提一个问题']],
    ja: [['自己紹介', '紹介', '経歴について話す'], ['強み', '強み', '自分の強みを一つ挙げる'], ['質問する', '質問', '面接官に質問する']],
    ko: [['자기소개', '소개', '경력에 대해 이야기하세요'], ['강점', '강점', '자신의 강점을 하나 말하세요'], ['질문하기', '질문', '면접관에게 질문하세요']],
  },
  104: {
    zh: [['报上姓名', '姓名', '说出预订用的名字'], ['询问早餐', '早餐', '问问早餐几点供应']],
    ja: [['名前を伝える', '名前', '予約の名前を伝える'], ['朝食について聞く', '朝食', '朝食の時間を聞く']],
    ko: [['이름 말하기', '이름', '예약자 이름을 말하세요'], ['아침 식사 묻기', '아침', '아침 식사 시간을 물어보세요']],
  },
  105: {
    zh: [['问路', '问路', '问图书馆在哪里'], ['道谢', '道谢', '向那位同学道谢']],
    ja: [['道をたずねる', '道案内', '図書館の場所をたずねる'], ['お礼を言う', 'お礼', '学生にお礼を言う']],
    ko: [['길 묻기', '길 안내', '도서관이 어디인지 물어보세요'], ['고맙다고 말하기', '감사', '학생에게 고맙다고 말하세요']],
  },
};

/** A task as the routes show it, its title and goal in the app's language (English where the table has none). */
export function taskJson(scene: SeedScene, t: SeedTask, lang: Lang) {
  // The row is found by the task's position, and indexOf compares by identity, so t must be the
  // very object held in scene.tasks. The size task of scene 101 is at position 1 and gets the
  // second row of its language. A copy would give -1, find no row and read in English.
  const texts = lang === 'en' ? undefined : TASK_TEXTS[scene.id]?.[lang]?.[scene.tasks.indexOf(t)];
  // A missing row falls back as a whole, so title, label and goal stay in one language.
  const [title, displayTitle, goal] = texts ?? [t.title, t.displayTitle, t.goal];
  // The same number goes out under both id and task_id. Keywords, nudge and sample are left out,
  // so the way an answer is judged does not reach the app through here.
  return { id: t.id, task_id: t.id, title, display_title: displayTitle, goal };
}

/** What the scenes' sample and tip lines mean, in the app languages other than English (the lines' own). */
const PHRASE_TRANSLATIONS = new Map<string, Record<Exclude<Lang, 'en'>, string>>([
  ['Could I have a latte, please?', { zh: '请给我一杯拿铁。', ja: 'ラテをお願いします。', ko: '라테 한 잔 주세요.' }],
  ["I'd like a cappuccino.", { zh: '我想要一杯卡布奇诺。', ja: 'カプチーノをください。', ko: '카푸치노로 할게요.' }],
  ['A medium one, please.', { zh: '请给我中杯。', ja: 'Mサイズでお願いします。', ko: '미디엄으로 주세요.' }],
  ['Large, please.', { zh: '大杯，谢谢。', ja: 'Lサイズでお願いします。', ko: '라지로 주세요.' }],
  ['Can I pay by card?', { zh: '我可以刷卡吗？', ja: 'カードで払えますか？', ko: '카드로 계산할 수 있나요?' }],
  ["I'll pay in cash.", { zh: '我付现金。', ja: '現金で払います。', ko: '현금으로 낼게요.' }],
  ["I'm here on holiday.", { zh: '我来度假。', ja: '休暇で来ました。', ko: '휴가로 왔어요.' }],
  ["I'm visiting for business.", { zh: '我来出差。', ja: '仕事で来ました。', ko: '출장으로 왔어요.' }],
  ['For two weeks.', { zh: '两个星期。', ja: '2週間です。', ko: '2주 동안이요.' }],
  ['About ten days.', { zh: '大约十天。', ja: '10日ほどです。', ko: '열흘쯤이요.' }],
  ["I'm staying at a hotel in Camden.", { zh: '我住在卡姆登的一家酒店。', ja: 'カムデンのホテルに泊まります。', ko: '캠든에 있는 호텔에 묵어요.' }],
  ["I've worked as an engineer for five years.", { zh: '我做了五年工程师。', ja: 'エンジニアとして5年働いてきました。', ko: '엔지니어로 5년 일했어요.' }],
  ["I'm good at working in a team.", { zh: '我擅长团队合作。', ja: 'チームで働くのが得意です。', ko: '팀으로 일하는 걸 잘해요.' }],
  ['What does a typical day look like?', { zh: '一天的工作通常是怎样的？', ja: '普段の一日はどんな感じですか？', ko: '보통 하루는 어떻게 보내나요?' }],
  ['The booking is under the name Li.', { zh: '预订用的是李这个名字。', ja: '予約は李の名前でしています。', ko: '예약은 리라는 이름으로 했어요.' }],
  ['What time is breakfast?', { zh: '早餐几点？', ja: '朝食は何時ですか？', ko: '아침 식사는 몇 시예요?' }],
  ['Where is the library?', { zh: '图书馆在哪里？', ja: '図書館はどこですか？', ko: '도서관이 어디예요?' }],
  ['Thank you so much!', { zh: '太感谢了！', ja: '本当にありがとう！', ko: '정말 고마워요!' }],
]);

/** A line to say with its meaning in the app's language; an English app needs none. */
export function phraseJson(text: string, lang: Lang): { text: string; translation: string } {
  // The Map matches the whole English line, punctuation included, so rewording a sample or tip
  // without its table key leaves the translation empty instead of failing. "Large, please." in
  // Chinese finds its row, while "Large please" would give an empty string. The line to say stays
  // English in every case.
  return { text, translation: lang === 'en' ? '' : PHRASE_TRANSLATIONS.get(text)?.[lang] ?? '' };
}

/**
 * Returns its argument itself, not a copy, so each literal is checked as a SeedTask where it is
 * written and keeps the identity that taskJson searches for.
 */
const task = (t: SeedTask): SeedTask => t;

/**
 * A turn lowercases the user's line and looks for each keyword inside it, so keywords must be
 * lowercase and may be fragments: "communicat" covers both communicate and communication, and "?"
 * accepts a line with a question mark. Short ones match inside longer words, as "tea" does in
 * "team". Every sample here contains a keyword of its own task, which a recording needs to move
 * the scene on, since the sample stands in for what was heard. New samples and tips also need a
 * row in PHRASE_TRANSLATIONS.
 */
export const SEED_SCENES: SeedScene[] = [
  {
    id: 101, categoryId: 1, title: 'Morning coffee in Soho', subtitle: 'Order at a busy café', description: 'The barista is friendly but the queue is long.',
    level: 'A2', durationText: '5 min', price: 0, isFree: 1, isVip: 0, hue: 28,
    opening: 'Good morning! Welcome to Bean There. What can I get you today?',
    closing: 'Here you go, enjoy your coffee and have a lovely day!',
    tasks: [
      task({ id: 1, title: 'Order a drink', displayTitle: 'Order', goal: 'Order a coffee of your choice', keywords: ['coffee', 'latte', 'cappuccino', 'tea', 'americano', 'espresso'], ask: 'What would you like to drink?', nudge: 'Sorry, which drink would you like? We have lattes, cappuccinos and tea.', sample: 'Could I have a latte, please?', tips: ['Could I have a latte, please?', "I'd like a cappuccino."] }),
      task({ id: 2, title: 'Choose a size', displayTitle: 'Size', goal: 'Say which size you want', keywords: ['small', 'medium', 'large', 'regular'], ask: 'Great choice. What size would you like: small, medium or large?', nudge: 'And the size? Small, medium or large?', sample: 'A medium one, please.', tips: ['A medium one, please.', 'Large, please.'] }),
      task({ id: 3, title: 'Pay', displayTitle: 'Pay', goal: 'Ask to pay by card or cash', keywords: ['card', 'cash', 'pay', 'phone'], ask: "That's four pounds fifty. How would you like to pay?", nudge: 'How would you like to pay, card or cash?', sample: 'Can I pay by card?', tips: ['Can I pay by card?', "I'll pay in cash."] }),
    ],
  },
  {
    id: 102, categoryId: 2, title: 'Passport control at Heathrow', subtitle: 'Answer the officer', description: 'You have just landed in London.',
    level: 'B1', durationText: '6 min', price: 0, isFree: 0, isVip: 1, hue: 210,
    opening: 'Good afternoon. Passport, please. What brings you to the United Kingdom?',
    closing: 'Thank you. Enjoy your stay in the UK.',
    tasks: [
      task({ id: 1, title: 'Purpose of visit', displayTitle: 'Purpose', goal: 'Say why you are visiting', keywords: ['holiday', 'business', 'study', 'visit', 'tourism', 'vacation'], ask: 'What is the purpose of your visit?', nudge: 'Are you here on holiday, for business or to study?', sample: "I'm here on holiday.", tips: ["I'm here on holiday.", "I'm visiting for business."] }),
      task({ id: 2, title: 'Length of stay', displayTitle: 'Stay', goal: 'Say how long you will stay', keywords: ['week', 'weeks', 'days', 'month', 'months'], ask: 'How long will you be staying?', nudge: 'How many days or weeks will you stay?', sample: 'For two weeks.', tips: ['For two weeks.', 'About ten days.'] }),
      task({ id: 3, title: 'Where you stay', displayTitle: 'Address', goal: 'Say where you will stay', keywords: ['hotel', 'friend', 'airbnb', 'apartment', 'family'], ask: 'And where will you be staying?', nudge: 'Do you have a hotel or are you staying with someone?', sample: "I'm staying at a hotel in Camden.", tips: ["I'm staying at a hotel in Camden."] }),
    ],
  },
  {
    id: 103, categoryId: 3, title: 'Job interview in Silicon Valley', subtitle: 'Talk about yourself', description: 'A product team is hiring.',
    level: 'C1', durationText: '8 min', price: 30, isFree: 0, isVip: 0, hue: 140,
    opening: "Hi, thanks for coming in. I'm Dana, the hiring manager. Shall we get started?",
    closing: "Thanks, that's all from me. We'll be in touch very soon.",
    tasks: [
      task({ id: 1, title: 'Introduce yourself', displayTitle: 'Intro', goal: 'Tell them about your background', keywords: ['years', 'worked', 'experience', 'engineer', 'designer', 'studied'], ask: 'Could you tell me a little about your background?', nudge: 'What have you worked on so far?', sample: "I've worked as an engineer for five years.", tips: ["I've worked as an engineer for five years."] }),
      task({ id: 2, title: 'Strength', displayTitle: 'Strength', goal: 'Name one of your strengths', keywords: ['good at', 'strength', 'strong', 'communicat', 'team'], ask: 'What would you say is your greatest strength?', nudge: 'What are you especially good at?', sample: "I'm good at working in a team.", tips: ["I'm good at working in a team."] }),
      task({ id: 3, title: 'Ask a question', displayTitle: 'Question', goal: 'Ask the interviewer a question', keywords: ['?'], ask: 'Do you have any questions for us?', nudge: 'Is there anything you would like to ask me?', sample: 'What does a typical day look like?', tips: ['What does a typical day look like?'] }),
    ],
  },
  {
    id: 104, categoryId: 2, title: 'Hotel check-in', subtitle: 'Get your room key', description: 'A late arrival at a small hotel.',
    level: 'A1', durationText: '4 min', price: 0, isFree: 1, isVip: 0, hue: 320,
    opening: 'Good evening and welcome! Do you have a reservation?',
    closing: "Here's your key, room 204. Sleep well!",
    tasks: [
      task({ id: 1, title: 'Give your name', displayTitle: 'Name', goal: 'Say the name of the booking', keywords: ['name', 'booking', 'reservation', 'my name'], ask: 'What name is the booking under?', nudge: 'Could I have the name on the booking, please?', sample: 'The booking is under the name Li.', tips: ['The booking is under the name Li.'] }),
      task({ id: 2, title: 'Ask about breakfast', displayTitle: 'Breakfast', goal: 'Ask when breakfast is served', keywords: ['breakfast'], ask: 'Perfect, I found it. Anything else I can help with?', nudge: 'Would you like to know about breakfast?', sample: 'What time is breakfast?', tips: ['What time is breakfast?'] }),
    ],
  },
  {
    id: 105, categoryId: 4, title: 'First day on campus', subtitle: 'Find the library', description: 'You are new and a bit lost.',
    level: 'Beginner', durationText: '5 min', price: 10, isFree: 0, isVip: 0, hue: 50,
    opening: 'Hey! You look a bit lost. Can I help you find something?',
    closing: 'Good luck on your first day!',
    tasks: [
      task({ id: 1, title: 'Ask the way', displayTitle: 'Directions', goal: 'Ask where the library is', keywords: ['library', 'where'], ask: 'Where do you need to go?', nudge: 'Which building are you looking for?', sample: 'Where is the library?', tips: ['Where is the library?'] }),
      task({ id: 2, title: 'Say thank you', displayTitle: 'Thanks', goal: 'Thank the student', keywords: ['thank', 'thanks', 'cheers'], ask: "It's just past the big lawn, on the left.", nudge: 'Just past the lawn, you cannot miss it.', sample: 'Thank you so much!', tips: ['Thank you so much!'] }),
    ],
  },
];
