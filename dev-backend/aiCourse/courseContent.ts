/*
 * Holds the text that courses are built from, split by who decides its language. The banks are
 * keyed by the language being learnt and carry the phrases, while the unit and question texts are
 * keyed by the app's language and shared by the courses. Meanings link the two: a bank stores only
 * an English key, and `meaningIn` turns it into the text to show once both languages are known. A
 * phrase's right answer is a zero-based index into its own options, so reordering options means
 * changing `correct` as well. The lists are read by position, so their order matters too.
 */
import type { Lang } from '../catalogue/registerCatalogue';

/** What one language's course is made of: the phrases each question kind draws from. */
export interface CourseBank {
  /** Each unit's lesson titles, in the course's language; the unit's own texts are in `UNIT_TEXTS`. */
  units: { lessons: string[] }[];
  /** Sentences to put in order, as their tokens, plus one extra token that doesn't belong. */
  orders: { title: string; tokens: string[]; extra: string }[];
  /** Spoken lines with the meaning to pick; the meanings are keys of `MEANINGS`. */
  listenings: { speech: string; options: string[]; correct: number }[];
  /** A line someone says and the fitting reply. */
  dialogues: { line: string; options: string[]; correct: number }[];
  /** A sentence with a gap and the word that fills it. */
  blanks: { sentence: string; options: string[]; correct: number }[];
  /** Words of the four pictures, in the order apple, sun, water, tree. */
  pictures: string[];
  /** Word pairs: the word and its meaning, a key of `MEANINGS`. */
  pairs: [string, string][];
}

/**
 * Each question kind has a title and a prompt here, and `questionsOf` copies both into the
 * question as they stand, with no placeholders to fill. Anything specific to a lesson therefore
 * travels in other fields: a Korean app showing a Japanese course gets '문장 만들기' as the title of
 * the ordering question, while its tokens stay Japanese. All fields are required, so a new kind
 * that adds its two texts here will not compile until every app language has them.
 */
type QuestionTexts = { listenTitle: string; orderTitle: string; dialogueTitle: string; imageTitle: string; blankTitle: string; matchTitle: string; listenPrompt: string; orderPrompt: string; dialoguePrompt: string; imagePrompt: string; blankPrompt: string; matchPrompt: string };

/**
 * `courseOf` spreads one of these straight into a level, so the field names must stay those of
 * `CourseLevel`. The entry is chosen by the unit's position: in an English app the second unit, u
 * = 1, becomes 'Unit 2', 'Around town'. The type does not fix the length of the lists, and the
 * number of levels follows the bank's units instead. A fourth unit in a bank thus needs a fourth
 * entry in every app language; without it the spread adds nothing and the level has no title, unit
 * title or description.
 */
type UnitTexts = { title: string; unitTitle: string; description: string };

/** The three units' labels, names and descriptions in the app's language, the same in every course. */
export const UNIT_TEXTS: Record<Lang, UnitTexts[]> = {
  zh: [
    { title: '第一单元', unitTitle: '初次见面', description: '打招呼、介绍自己、向人道谢。' },
    { title: '第二单元', unitTitle: '城里走走', description: '点咖啡、问路、买票。' },
    { title: '第三单元', unitTitle: '日常生活', description: '聊天气、你的一天和你的计划。' },
  ],
  en: [
    { title: 'Unit 1', unitTitle: 'First words', description: 'Say hello, introduce yourself and thank people.' },
    { title: 'Unit 2', unitTitle: 'Around town', description: 'Order a coffee, ask the way and buy a ticket.' },
    { title: 'Unit 3', unitTitle: 'Daily life', description: 'Talk about the weather, your day and your plans.' },
  ],
  ja: [
    { title: 'ユニット1', unitTitle: 'はじめのことば', description: 'あいさつ、自己紹介、お礼を言う。' },
    { title: 'ユニット2', unitTitle: 'まちで', description: 'コーヒーを注文し、道をたずね、切符を買う。' },
    { title: 'ユニット3', unitTitle: 'まいにち', description: '天気、一日のこと、予定について話す。' },
  ],
  ko: [
    { title: '1단원', unitTitle: '첫 인사', description: '인사하고, 자기소개하고, 고맙다고 말하기.' },
    { title: '2단원', unitTitle: '시내에서', description: '커피 주문하기, 길 묻기, 표 사기.' },
    { title: '3단원', unitTitle: '일상', description: '날씨, 하루, 계획에 대해 이야기하기.' },
  ],
};

/** What each kind of question asks the learner to do, in the app's language, the same in every course. */
export const QUESTION_TEXTS: Record<Lang, QuestionTexts> = {
  zh: {
    listenTitle: '你听到了什么？', orderTitle: '组成句子', dialogueTitle: '选择回答', imageTitle: '哪个词和图片相符？', blankTitle: '填空', matchTitle: '配对',
    listenPrompt: '播放音频，选出它的意思', orderPrompt: '按正确顺序点击词语', dialoguePrompt: '你会怎么回答？', imagePrompt: '看看这张图片', blankPrompt: '选出缺少的词', matchPrompt: '把每个词和它的意思配对',
  },
  en: {
    listenTitle: 'What did you hear?', orderTitle: 'Build the sentence', dialogueTitle: 'Choose the reply', imageTitle: 'Which word fits the picture?', blankTitle: 'Fill in the blank', matchTitle: 'Match the pairs',
    listenPrompt: 'Play the audio and pick its meaning', orderPrompt: 'Tap the words in the right order', dialoguePrompt: 'What would you answer?', imagePrompt: 'Look at the picture', blankPrompt: 'Pick the missing word', matchPrompt: 'Pair each word with its meaning',
  },
  ja: {
    listenTitle: '何が聞こえましたか？', orderTitle: '文を組み立てる', dialogueTitle: '返事を選ぶ', imageTitle: '絵に合う言葉はどれ？', blankTitle: '空欄をうめる', matchTitle: 'ペアを合わせる',
    listenPrompt: '音声を再生して意味を選びましょう', orderPrompt: '正しい順に言葉をタップしましょう', dialoguePrompt: 'どう答えますか？', imagePrompt: '絵を見てください', blankPrompt: '足りない言葉を選びましょう', matchPrompt: 'それぞれの言葉を意味と組み合わせましょう',
  },
  ko: {
    listenTitle: '무엇을 들었나요?', orderTitle: '문장 만들기', dialogueTitle: '대답 고르기', imageTitle: '그림에 맞는 단어는?', blankTitle: '빈칸 채우기', matchTitle: '짝 맞추기',
    listenPrompt: '오디오를 듣고 뜻을 고르세요', orderPrompt: '단어를 올바른 순서로 누르세요', dialoguePrompt: '어떻게 대답할까요?', imagePrompt: '그림을 보세요', blankPrompt: '빠진 단어를 고르세요', matchPrompt: '각 단어를 뜻과 짝지으세요',
  },
};

/** What the listening lines and the paired words mean, keyed by their English, in every app language. */
const MEANINGS: Record<string, Record<Lang, string>> = {
  'Good morning': { zh: '早上好', en: 'Good morning', ja: 'おはよう', ko: '좋은 아침' },
  'Good night': { zh: '晚安', en: 'Good night', ja: 'おやすみ', ko: '잘 자요' },
  'Thank you': { zh: '谢谢', en: 'Thank you', ja: 'ありがとう', ko: '고마워요' },
  Sorry: { zh: '对不起', en: 'Sorry', ja: 'ごめんなさい', ko: '미안해요' },
  'Thank you very much': { zh: '非常感谢', en: 'Thank you very much', ja: 'どうもありがとう', ko: '정말 고마워요' },
  Goodbye: { zh: '再见', en: 'Goodbye', ja: 'さようなら', ko: '안녕히 가세요' },
  'See you tomorrow': { zh: '明天见', en: 'See you tomorrow', ja: 'また明日', ko: '내일 봐요' },
  Hello: { zh: '你好', en: 'Hello', ja: 'こんにちは', ko: '안녕하세요' },
  'No problem': { zh: '没关系', en: 'No problem', ja: 'だいじょうぶ', ko: '괜찮아요' },
  hello: { zh: '你好', en: 'hello', ja: 'こんにちは', ko: '안녕' },
  thanks: { zh: '谢谢', en: 'thanks', ja: 'ありがとう', ko: '고마워' },
  goodbye: { zh: '再见', en: 'goodbye', ja: 'さようなら', ko: '잘 가' },
  coffee: { zh: '咖啡', en: 'coffee', ja: 'コーヒー', ko: '커피' },
  train: { zh: '火车', en: 'train', ja: 'でんしゃ', ko: '기차' },
  rain: { zh: '雨', en: 'rain', ja: 'あめ', ko: '비' },
};

/**
 * A meaning in the app's language; where the app speaks the language learnt, in another one
 * (Chinese for English, English otherwise), so a word is never paired with itself.
 */
export function meaningIn(key: string, course: Lang, app: Lang): string {
  // The result can never equal `course`. An app language that differs from it is used directly, so
  // 'coffee' in a Japanese course reads '커피' in a Korean app. When the two are equal, English
  // serves as the other language, except in an English course, where it would repeat the word
  // being learnt: there an English app shows '咖啡'. A Japanese app on a Japanese course shows
  // 'coffee'. Both language arguments are needed for this, so a caller cannot work out meanings
  // from the app's language alone.
  const lang = app !== course ? app : course === 'en' ? 'zh' : 'en';
  // Keys are matched exactly, including case: in a Korean app 'Hello' gives '안녕하세요' but 'hello'
  // gives '안녕'. A key without an entry does not fail; it comes back unchanged, so 'Good evening'
  // would appear in English whatever the app's language. The table is typed with plain string
  // keys, so the compiler does not notice such a gap. Every new listening option or pair meaning
  // needs its own entry, above all for the English course, where a pair's word and its key are the
  // same text and the fallback would match the word with itself.
  return MEANINGS[key]?.[lang] ?? key;
}

/**
 * Lessons take entries by their position n in the course, each list wrapping at its own length.
 * Lesson n = 5 gets order 5 % 4 = 1, listening, dialogue and blank 5 % 3 = 2, and picture 1. Four
 * orders against three of the others repeat a combination only after twelve lessons, more than the
 * nine here. `pictures` must keep its order, since the image file is chosen by the same index.
 * `extra` must stay out of `tokens`, which is also the expected answer. Listening options and the
 * second half of each pair stay in English in every bank, because they are lookup keys.
 */
export const COURSE_BANKS: Record<'en' | 'zh' | 'ja' | 'ko', CourseBank> = {
  en: {
    units: [
      { lessons: ['Hello there', 'Nice to meet you', 'Thank you'] },
      { lessons: ['At the café', 'Asking the way', 'On the train'] },
      { lessons: ['The weather', 'My day', 'Weekend plans'] },
    ],
    orders: [
      { title: 'How are you', tokens: ['How', 'are', 'you', 'today'], extra: 'is' },
      { title: 'My name', tokens: ['My', 'name', 'is', 'Anna'], extra: 'are' },
      { title: 'A coffee', tokens: ['I', 'would', 'like', 'a', 'coffee'], extra: 'the' },
      { title: 'The station', tokens: ['Where', 'is', 'the', 'station'], extra: 'what' },
    ],
    listenings: [
      { speech: 'Good morning', options: ['Good morning', 'Good night', 'Thank you'], correct: 0 },
      { speech: 'Thank you very much', options: ['Sorry', 'Thank you very much', 'Goodbye'], correct: 1 },
      { speech: 'See you tomorrow', options: ['See you tomorrow', 'Hello', 'No problem'], correct: 0 },
    ],
    dialogues: [
      { line: 'Nice to meet you!', options: ['Nice to meet you too.', 'Good night.', 'It is blue.'], correct: 0 },
      { line: 'Can I help you?', options: ['Yes, a coffee please.', 'I am ten.', 'Tomorrow.'], correct: 0 },
      { line: 'How is the weather?', options: ['At seven.', 'It is sunny.', 'By bus.'], correct: 1 },
    ],
    blanks: [
      { sentence: 'I ___ a student.', options: ['am', 'is', 'are'], correct: 0 },
      { sentence: 'She ___ tea every morning.', options: ['drink', 'drinks', 'drinking'], correct: 1 },
      { sentence: 'We ___ to the park yesterday.', options: ['go', 'goes', 'went'], correct: 2 },
    ],
    pictures: ['apple', 'sun', 'water', 'tree'],
    pairs: [['hello', 'hello'], ['thanks', 'thanks'], ['goodbye', 'goodbye'], ['coffee', 'coffee'], ['train', 'train'], ['rain', 'rain']],
  },
  zh: {
    units: [
      { lessons: ['你好', '我叫……', '谢谢你'] },
      { lessons: ['在饭馆', '问路', '坐地铁'] },
      { lessons: ['天气', '我的一天', '周末'] },
    ],
    orders: [
      { title: '你好吗', tokens: ['你', '今天', '好', '吗'], extra: '呢' },
      { title: '我的名字', tokens: ['我', '叫', '安娜'], extra: '是' },
      { title: '一杯茶', tokens: ['我', '想', '要', '一杯', '茶'], extra: '个' },
      { title: '地铁站', tokens: ['地铁站', '在', '哪里'], extra: '什么' },
    ],
    listenings: [
      { speech: '早上好', options: ['Good morning', 'Good night', 'Thank you'], correct: 0 },
      { speech: '非常感谢', options: ['Sorry', 'Thank you very much', 'Goodbye'], correct: 1 },
      { speech: '明天见', options: ['See you tomorrow', 'Hello', 'No problem'], correct: 0 },
    ],
    dialogues: [
      { line: '很高兴认识你！', options: ['我也很高兴认识你。', '晚安。', '是蓝色的。'], correct: 0 },
      { line: '您要点什么？', options: ['一杯咖啡，谢谢。', '我十岁。', '明天。'], correct: 0 },
      { line: '今天天气怎么样？', options: ['七点。', '今天是晴天。', '坐公交车。'], correct: 1 },
    ],
    blanks: [
      { sentence: '我___学生。', options: ['是', '有', '在'], correct: 0 },
      { sentence: '她每天早上___茶。', options: ['吃', '喝', '看'], correct: 1 },
      { sentence: '我们昨天___公园了。', options: ['来', '有', '去'], correct: 2 },
    ],
    pictures: ['苹果', '太阳', '水', '树'],
    pairs: [['你好', 'hello'], ['谢谢', 'thanks'], ['再见', 'goodbye'], ['咖啡', 'coffee'], ['火车', 'train'], ['雨', 'rain']],
  },
  ja: {
    units: [
      { lessons: ['こんにちは', 'はじめまして', 'ありがとう'] },
      { lessons: ['カフェで', '道をきく', '電車で'] },
      { lessons: ['てんき', 'わたしの一日', '週末'] },
    ],
    orders: [
      { title: 'おげんきですか', tokens: ['きょう', 'は', 'げんき', 'です', 'か'], extra: 'を' },
      { title: 'なまえ', tokens: ['わたし', 'は', 'アンナ', 'です'], extra: 'が' },
      { title: 'コーヒー', tokens: ['コーヒー', 'を', 'ください'], extra: 'に' },
      { title: 'えき', tokens: ['えき', 'は', 'どこ', 'です', 'か'], extra: 'で' },
    ],
    listenings: [
      { speech: 'おはようございます', options: ['Good morning', 'Good night', 'Thank you'], correct: 0 },
      { speech: 'どうもありがとう', options: ['Sorry', 'Thank you very much', 'Goodbye'], correct: 1 },
      { speech: 'またあした', options: ['See you tomorrow', 'Hello', 'No problem'], correct: 0 },
    ],
    dialogues: [
      { line: 'はじめまして！', options: ['はじめまして、よろしく。', 'おやすみなさい。', 'あおいです。'], correct: 0 },
      { line: 'ごちゅうもんは？', options: ['コーヒーをください。', '十さいです。', 'あしたです。'], correct: 0 },
      { line: 'きょうのてんきは？', options: ['七じです。', 'はれです。', 'バスで。'], correct: 1 },
    ],
    blanks: [
      { sentence: 'わたし___がくせいです。', options: ['は', 'を', 'に'], correct: 0 },
      { sentence: 'まいあさ おちゃを___。', options: ['たべます', 'のみます', 'みます'], correct: 1 },
      { sentence: 'きのう こうえんに___。', options: ['きます', 'あります', 'いきました'], correct: 2 },
    ],
    pictures: ['りんご', 'たいよう', 'みず', 'き'],
    pairs: [['こんにちは', 'hello'], ['ありがとう', 'thanks'], ['さようなら', 'goodbye'], ['コーヒー', 'coffee'], ['でんしゃ', 'train'], ['あめ', 'rain']],
  },
  ko: {
    units: [
      { lessons: ['안녕하세요', '만나서 반가워요', '고마워요'] },
      { lessons: ['카페에서', '길 묻기', '지하철'] },
      { lessons: ['날씨', '나의 하루', '주말 계획'] },
    ],
    orders: [
      { title: '잘 지내요', tokens: ['오늘', '기분', '어때요'], extra: '를' },
      { title: '이름', tokens: ['제', '이름은', '안나', '예요'], extra: '가' },
      { title: '커피', tokens: ['커피', '한', '잔', '주세요'], extra: '을' },
      { title: '역', tokens: ['역이', '어디', '예요'], extra: '뭐' },
    ],
    listenings: [
      { speech: '좋은 아침이에요', options: ['Good morning', 'Good night', 'Thank you'], correct: 0 },
      { speech: '정말 감사합니다', options: ['Sorry', 'Thank you very much', 'Goodbye'], correct: 1 },
      { speech: '내일 봐요', options: ['See you tomorrow', 'Hello', 'No problem'], correct: 0 },
    ],
    dialogues: [
      { line: '만나서 반가워요!', options: ['저도 반가워요.', '안녕히 주무세요.', '파란색이에요.'], correct: 0 },
      { line: '뭘 드릴까요?', options: ['커피 한 잔 주세요.', '열 살이에요.', '내일이요.'], correct: 0 },
      { line: '오늘 날씨 어때요?', options: ['일곱 시요.', '맑아요.', '버스로요.'], correct: 1 },
    ],
    blanks: [
      { sentence: '저는 학생___.', options: ['이에요', '을', '에'], correct: 0 },
      { sentence: '매일 아침 차를 ___.', options: ['먹어요', '마셔요', '봐요'], correct: 1 },
      { sentence: '어제 공원에 ___.', options: ['와요', '있어요', '갔어요'], correct: 2 },
    ],
    pictures: ['사과', '해', '물', '나무'],
    pairs: [['안녕', 'hello'], ['고마워', 'thanks'], ['잘 가', 'goodbye'], ['커피', 'coffee'], ['기차', 'train'], ['비', 'rain']],
  },
};
