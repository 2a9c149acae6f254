/*
 * Holds the table that drives the fuzz run over the server-record readers: a row pairs a generator
 * of damaged replies with a reader call and the rules for the record that comes out. The test
 * draws an input from the row, passes it to `read`, then hands the record and a fresh FieldRules
 * to `rules`; the input passes when nothing was thrown and no broken rule was collected. Rules
 * therefore report instead of asserting, so one input can show several faults. Generators and rule
 * functions for users and posts are shared between rows, because the same shapes come back nested
 * in other replies.
 */
import type fc from 'fast-check';
import { AiCourseLevelData } from '../../src/ui/ai/model/course/AiCourseLevelData';
import { AiCourseQuestionData } from '../../src/ui/ai/model/course/AiCourseQuestionData';
import { AiPanoramaChatMessageData } from '../../src/ui/ai/model/AiPanoramaChatMessageData';
import { AiPanoramaReportData } from '../../src/ui/ai/model/AiPanoramaReportData';
import { AiPanoramaSceneData } from '../../src/ui/ai/model/AiPanoramaSceneData';
import { MessageGiftListData } from '../../src/ui/message/model/MessageGiftListData';
import { MinePaymentOrderData } from '../../src/ui/wallet/model/MinePaymentOrderData';
import { MinePaymentOrderStatusData } from '../../src/ui/wallet/model/MinePaymentOrderStatusData';
import { MinePaymentPendingRecord } from '../../src/ui/wallet/model/MinePaymentPendingRecord';
import { readProductList } from '../../src/ui/wallet/model/MineProductListReader';
import { RechargePackage } from '../../src/ui/wallet/model/RechargePackage';
import { VipPlan } from '../../src/ui/wallet/model/VipPlan';
import { WalletBalanceData } from '../../src/ui/wallet/model/WalletBalanceData';
import { WalletRecord } from '../../src/ui/wallet/model/WalletRecord';
import { PartnerMapPointItem } from '../../src/ui/partner/model/PartnerMapPointItem';
import { PartnerUserHomeData } from '../../src/ui/partner/model/PartnerUserHomeData';
import { PartnerUserInfo } from '../../src/model/partner/PartnerUserInfo';
import { CountryItem } from '../../src/ui/register/model/CountryItem';
import { SquareCommentData } from '../../src/ui/square/comment/model/SquareCommentData';
import type { SquarePost } from '../../src/model/post/SquarePost';
import { SquareMapPostsData } from '../../src/model/map/SquareMapPostsData';
import { SquareRecommendPageData } from '../../src/model/post/SquareRecommendPageData';
import type { JsonMap } from '../../src/utils/json/JsonReader';
import { MinePageData } from '../../src/utils/model/MinePageData';
import { MineVipFeatureData } from '../../src/utils/model/MineVipFeatureData';
import { FieldRules } from './FieldRules';
import { hostileList, hostileMap } from './HostileJson';

/**
 * One reader of server replies under fuzzing: the hostile input it gets, how it is called (as its
 * callers call it), and the rules every field it gives must keep. A new record gets the same
 * check by adding a row.
 */
export interface ReaderRow<T = unknown> {
  /**
   * Becomes the test's title and the label of the counting output, so keep it distinct from the
   * other rows.
   */
  name: string;
  input: fc.Arbitrary<unknown>;
  /**
   * The `never` parameter lets readers of different input types share one table; the caller has to
   * cast its input to call it.
   */
  read: (input: never) => T;
  /**
   * Adds findings to `r`. A throw in here, say from reading a field of a missing nested record, is
   * also a failure: the test reports it as a record that cannot be checked.
   */
  rules: (record: T, r: FieldRules) => void;
}

const row = <I, T>(r: { name: string; input: fc.Arbitrary<I>; read: (input: I) => T; rules: (record: T, r: FieldRules) => void }): ReaderRow =>
  r as unknown as ReaderRow;

/**
 * Matters most for `number` rules, whose default limit is Number.MAX_VALUE: 1e21 is finite, but
 * breaks a rule with this maximum.
 */
const SAFE = Number.MAX_SAFE_INTEGER;
/**
 * Range for amounts that cannot be negative: 0 passes, -1 and 1.5 fail.
 */
const COUNT = { min: 0, max: SAFE };

/**
 * Keys as the server spells them. hostileMap generates values for the keys it is handed, so a key
 * that a reader starts to use has to be added to its list to be fuzzed properly.
 */
const POST_KEYS = ['id', 'uid', 'status', 'type', 'text', 'add_time', 'like_number', 'comment_number', 'is_like', 'topic', 'topics', 'comment_list', 'media_list', 'images', 'video', 'cover'];
const USER_KEYS = ['id', 'nick', 'head', 'map_pic', 'country', 'country_icon', 'gender', 'age', 'is_vip', 'mother_tongue', 'learn_lang', 'sign', 'tags', 'voice', 'voice_time', 'distance'];
/**
 * Also serves as a nested shape in other rows. There it is drawn with weight 3 against 1 for an
 * arbitrary hostile field, so readers meet both a plausible user and a value that is no user at
 * all.
 */
const user = hostileMap(USER_KEYS);
const post = hostileMap(POST_KEYS, { user, media_list: hostileList(hostileMap(['url', 'cover', 'time', 'size', 'width', 'height', 'list'])) });

/**
 * `name` is the path to the post and prefixes every finding, as in `list[2].likeCount is not a
 * safe integer: 1.5`.
 */
function postRules(p: SquarePost, r: FieldRules, name: string): void {
  for (const k of ['id', 'uid', 'authorName', 'authorAvatar', 'countryCode', 'countryIconUrl', 'timeText', 'descText', 'likeText', 'commentText', 'coverImage', 'videoUrl', 'audioUrl'] as const) r.text(p[k], `${name}.${k}`);
  // No range is given, so negative values pass; fractions, -0, non-finite numbers and integers
  // from 2 ** 53 upwards fail.
  for (const k of ['likeCount', 'commentCount', 'videoDurationSeconds', 'videoSizeBytes', 'videoWidth', 'videoHeight'] as const) r.int(p[k], `${name}.${k}`);
  r.list(p.imageList, `${name}.imageList`, (u, n) => r.text(u, n));
  // Compared by exact value: whatever type the server sends, the reader has to settle on one of
  // these four.
  r.oneOf(p.type, `${name}.type`, ['gallery', 'video', 'audio', 'text']);
}

/**
 * Shared by the rows whose records carry a partner user. Pictures may be bundled assets as well as
 * web addresses, while `voiceUrl` is only held to being text.
 */
function userRules(u: PartnerUserInfo, r: FieldRules, name: string): void {
  for (const k of ['id', 'nickname', 'country', 'bio', 'voiceUrl', 'motherTongue'] as const) r.text(u[k], `${name}.${k}`);
  for (const k of ['avatar', 'mapPicture', 'countryIcon'] as const) r.imageOrEmpty(u[k], `${name}.${k}`);
  r.int(u.age, `${name}.age`, COUNT).int(u.voiceSeconds, `${name}.voiceSeconds`, COUNT);
  // An undefined distance is legal and skips both checks; an empty string is not, since it fails
  // the pattern below.
  if (u.distanceText !== undefined) {
    r.text(u.distanceText, `${name}.distanceText`);
    // Digits, at most one decimal, then the unit: "850m" and "1.2km" pass, "1.25km" and "-3m"
    // fail. The finding is pushed directly because FieldRules has no pattern rule, and the value
    // is cut so a huge text cannot flood the report.
    if (!/^\d+(\.\d)?(m|km)$/.test(u.distanceText)) r.broken.push(`${name}.distanceText is no distance: ${u.distanceText.slice(0, 40)}`);
  }
}

/**
 * Turns the callback style of readProductList into the plain input-to-record call that a row
 * needs. `read` and `keep` arrive as bare functions, so they must not rely on `this` being their
 * class.
 */
function productList<T>(read: (json: JsonMap) => T, keep: (item: T) => boolean) {
  return (reply: unknown): T[] => {
    // Created per call, so no items carry over from the previous input. It also stays empty when
    // `onError` is called, and an empty list breaks no item rule.
    let items: T[] = [];
    // The envelope is fixed and only `data` is hostile. The result is returned straight after this
    // call, so `onSuccess` has to run synchronously; a later call would be lost.
    readProductList({ reply: { status: 0, msg: '', data: reply }, read, keep, onSuccess: (list) => (items = list), onError: () => {} });
    return items;
  };
}

/**
 * Each row runs as a test of its own, so a failing reader does not hide the results of the others.
 */
export const SERVER_RECORD_READERS: readonly ReaderRow[] = [
  row({
    name: 'payment order',
    input: hostileMap(['order_num', 'pay_type', 'pay_params']),
    read: (json: JsonMap) => MinePaymentOrderData.fromJson(json),
    rules: (o, r) => {
      // Neither `productId` nor `alipayOrderString` has a key of its own in the input, yet both
      // must come out as text, not undefined.
      r.text(o.orderNum, 'orderNum').int(o.payType, 'payType').text(o.productId, 'productId').text(o.alipayOrderString, 'alipayOrderString');
    },
  }),
  row({
    name: 'order status',
    input: hostileMap(['status']),
    read: (json: JsonMap) => MinePaymentOrderStatusData.fromJson(json),
    // Holds for a reply without `status` too: undefined is no safe integer, so the reader must
    // supply a number.
    rules: (o, r) => r.int(o.status, 'status'),
  }),
  row({
    name: 'pending-payment record',
    input: hostileMap(['order_num', 'product_id', 'pay_type', 'business_type', 'user_id', 'create_time', 'update_time', 'confirm_status']),
    // The second argument is constant, so repeating a failing input repeats exactly the same call.
    read: (json: JsonMap) => MinePaymentPendingRecord.fromJson(json, 1_700_000_000_000),
    rules: (p, r) => {
      for (const k of ['orderNum', 'productId', 'userId', 'confirmStatus'] as const) r.text(p[k], k);
      for (const k of ['payType', 'businessType', 'createTime', 'updateTime'] as const) r.int(p[k], k);
    },
  }),
  row({
    name: 'wallet balance',
    input: hostileMap(['gold', 'income']),
    read: (json: JsonMap) => WalletBalanceData.fromJson(json),
    // `gold` is kept as text and must be in plain notation. A server value of 1e21 turned into
    // text by String() gives "1e+21", which fails, and so does an empty string.
    rules: (b, r) => r.decimalText(b.gold, 'gold').number(b.income, 'income'),
  }),
  row({
    name: 'wallet history row',
    input: hostileMap(['remark', 'target_nick', 'add_date', 'add_time', 'change_type', 'quantity', 'number', 'amount', 'diamond', 'after_diamond', 'unit']),
    read: (json: JsonMap) => WalletRecord.fromDiamondLogJson(json),
    rules: (w, r) => {
      for (const k of ['title', 'timeText', 'typeText', 'unitText'] as const) r.text(w[k], k);
      // A leading sign is allowed, so "+12" and "-3.5" both pass as amounts.
      r.decimalText(w.amountText, 'amountText').decimalText(w.balanceText, 'balanceText').oneOf(w.direction, 'direction', ['in', 'out']);
    },
  }),
  row({
    name: 'recharge packages',
    input: hostileMap(['list'], { list: hostileList(hostileMap(['id', 'diamond', 'gift_diamond', 'price', 'is_hot', 'product_id'])) }),
    read: productList(RechargePackage.fromJson, RechargePackage.isOffered),
    // Sees only the items that `isOffered` kept. An entry with id 0 may arrive, but must have been
    // filtered out by now.
    rules: (list: RechargePackage[], r) =>
      r.list(list, 'packages', (p, n) => {
        r.int(p.id, `${n}.id`, { min: 1, max: SAFE }).int(p.diamond, `${n}.diamond`, { min: 1, max: SAFE }).int(p.giftDiamond, `${n}.giftDiamond`, COUNT);
        // Number.MIN_VALUE is the smallest positive double, not a negative limit, so this minimum
        // means "above zero": 0 fails and 0.01 passes.
        r.number(p.price, `${n}.price`, { min: Number.MIN_VALUE, max: SAFE }).text(p.productId, `${n}.productId`).decimalText(p.priceText, `${n}.priceText`);
      }),
  }),
  row({
    name: 'VIP plans',
    input: hostileMap(['list'], { list: hostileList(hostileMap(['id', 'price', 'original_price', 'is_best', 'product_id', 'name', 'price_desc'])) }),
    read: productList(VipPlan.fromJson, VipPlan.isOffered),
    rules: (list: VipPlan[], r) =>
      r.list(list, 'plans', (p, n) => {
        // The original price has an upper limit only, so zero passes here while the selling price
        // must be above zero.
        r.int(p.id, `${n}.id`, { min: 1, max: SAFE }).number(p.price, `${n}.price`, { min: Number.MIN_VALUE, max: SAFE }).number(p.originalPrice, `${n}.originalPrice`, { max: SAFE });
        for (const k of ['productId', 'name', 'priceDesc'] as const) r.text(p[k], `${n}.${k}`);
        r.decimalText(p.priceText, `${n}.priceText`);
        // Empty text is allowed for this field alone; the guard is needed because the decimal
        // pattern rejects an empty string.
        if (p.originalPriceText !== '') r.decimalText(p.originalPriceText, `${n}.originalPriceText`);
      }),
  }),
  row({
    name: 'feed page',
    input: hostileMap(['total', 'list'], { list: hostileList(post) }),
    read: (data: JsonMap) => SquareRecommendPageData.fromJson(data),
    rules: (page, r) => {
      r.int(page.total, 'total');
      r.list(page.list, 'list', (p, n) => postRules(p, r, n));
    },
  }),
  row({
    name: 'one post',
    input: post,
    read: (json: JsonMap) => SquareRecommendPageData.buildPostFromJson(json),
    rules: (p, r) => {
      // Returning no post is an accepted answer to an unusable reply; the rules apply only when
      // there is one.
      if (p) postRules(p, r, 'post');
    },
  }),
  row({
    name: 'comment',
    input: hostileMap(['id', 'uid', 'top_id', 'to_id', 'content', 'add_time', 'like_number', 'is_like', 'user', 'reply_list'], { user }),
    read: (json: JsonMap) => SquareCommentData.fromJson(json),
    rules: (c, r) => {
      // The nested user may be absent or not even a map, and the author fields must still be text.
      for (const k of ['id', 'authorUserId', 'authorName', 'avatarUrl', 'countryFlag'] as const) r.text(c[k], k);
    },
  }),
  row({
    name: 'map posts',
    input: hostileList(hostileMap(['type', 'key', 'count', 'lat', 'lng', 'posts'], { posts: hostileList(post, 3) })),
    // The reply's data is itself the list. Posts are capped at 3 per point, which with up to 6
    // points bounds an input at 18 posts instead of 36.
    read: (data: unknown[]) => SquareMapPostsData.fromJson(data),
    rules: (m, r) =>
      r.list(m.points, 'points', (p, n) => {
        // Coordinates only have to be finite numbers; no geographic range is applied.
        r.text(p.type, `${n}.type`).text(p.key, `${n}.key`).int(p.count, `${n}.count`, COUNT).number(p.lat, `${n}.lat`).number(p.lng, `${n}.lng`);
        r.list(p.posts, `${n}.posts`, (q, m2) => postRules(q, r, m2));
      }),
  }),
  row({
    name: 'partner user',
    input: user,
    read: (json: JsonMap) => PartnerUserInfo.fromJson(json),
    rules: (u, r) => userRules(u, r, 'user'),
  }),
  row({
    name: 'partner home',
    input: hostileMap(['user', 'follow_number', 'fans_number', 'access_number', 'is_follow', 'is_black', 'remark'], { user }),
    read: (json: JsonMap) => PartnerUserHomeData.fromJson(json),
    rules: (h, r) => {
      // Needs a user record even when the reply has none: a missing one would throw here and fail
      // the input.
      userRules(h.user, r, 'user');
      r.int(h.followNumber, 'followNumber', COUNT).int(h.fansNumber, 'fansNumber', COUNT).int(h.accessNumber, 'accessNumber', COUNT).text(h.remark, 'remark');
    },
  }),
  row({
    name: 'own page data',
    input: hostileMap(['id', 'nick', 'head', 'country_icon', 'age', 'follow_number', 'fans_number', 'access_number', 'like_posts_number', 'new_fans_number', 'new_access_number', 'vip_feature']),
    read: (json: JsonMap) => MinePageData.fromJson(json),
    rules: (m, r) => {
      for (const k of ['follow_number', 'fans_number', 'access_number', 'like_posts_number', 'new_fans_number', 'new_access_number'] as const) r.int(m[k], k, COUNT);
      r.text(m.nick, 'nick');
    },
  }),
  row({
    name: 'partner map point',
    input: hostileMap(['type', 'key', 'count', 'lat', 'lng', 'users'], { users: hostileList(user, 3) }),
    read: (json: JsonMap) => PartnerMapPointItem.fromJson(json),
    rules: (p, r) => {
      // Findings use the record's field names, so a bad `lat` in the reply shows up as `latitude`.
      r.text(p.type, 'type').text(p.key, 'key').int(p.count, 'count', COUNT).number(p.latitude, 'latitude').number(p.longitude, 'longitude');
      r.list(p.users, 'users', (u, n) => userRules(u, r, n));
    },
  }),
  row({
    name: 'gift catalogue',
    input: hostileMap(['gold', 'list'], { list: hostileList(hostileMap(['id', 'name', 'icon', 'price'])) }),
    read: (json: JsonMap) => MessageGiftListData.fromJson(json),
    rules: (g, r) => {
      r.int(g.balance, 'balance', COUNT);
      // Both id and price start at 1, so an entry priced 0 or 1.5 must not reach the list.
      r.list(g.gifts, 'gifts', (o, n) => r.int(o.id, `${n}.id`, { min: 1, max: SAFE }).int(o.price, `${n}.price`, { min: 1, max: SAFE }).text(o.name, `${n}.name`).imageOrEmpty(o.pic, `${n}.pic`));
    },
  }),
  row({
    name: 'scene',
    input: hostileMap(['scene_id', 'id', 'category_id', 'title', 'subtitle', 'description', 'cover_url', 'duration_text', 'level', 'task_count', 'price', 'is_free', 'is_vip']),
    read: (json: JsonMap) => AiPanoramaSceneData.fromJson(json),
    rules: (s, r) => {
      for (const k of ['id', 'categoryId', 'title', 'subtitle', 'description', 'durationText', 'level'] as const) r.text(s[k], k);
      // `isFree` and `isVip` are integers in this record: a `true` passed through unchanged would
      // fail.
      r.imageOrEmpty(s.coverUrl, 'coverUrl').int(s.taskCount, 'taskCount', COUNT).int(s.price, 'price', COUNT).int(s.isFree, 'isFree').int(s.isVip, 'isVip');
    },
  }),
  row({
    name: 'scene report',
    input: hostileMap(['id', 'report_id', 'report_key', 'session_id', 'scene_id', 'score', 'completed_tasks', 'total_tasks', 'accuracy', 'grammar_issues', 'useful_phrases', 'suggestion', 'add_time'], {
      grammar_issues: hostileList(hostileMap(['type', 'text', 'suggestion'])),
      useful_phrases: hostileList(hostileMap(['text', 'translation'])),
    }),
    read: (json: JsonMap) => AiPanoramaReportData.fromJson(json),
    rules: (p, r) => {
      for (const k of ['id', 'reportId', 'sessionId', 'sceneId', 'score', 'completedTasks', 'totalTasks', 'addTime'] as const) r.int(p[k], k);
      // `accuracy` may be any well-formed text, but `accuracyPercent` must be a whole number from
      // 0 to 100, so 99.99 fails as well as 101.
      r.text(p.reportKey, 'reportKey').text(p.accuracy, 'accuracy').text(p.suggestion, 'suggestion').int(p.accuracyPercent, 'accuracyPercent', { min: 0, max: 100 });
      r.list(p.grammarIssues, 'grammarIssues', (g, n) => r.text(g.type, `${n}.type`).text(g.text, `${n}.text`).text(g.suggestion, `${n}.suggestion`));
      r.list(p.usefulPhrases, 'usefulPhrases', (u, n) => r.text(u.text, `${n}.text`).text(u.translation, `${n}.translation`));
    },
  }),
  row({
    name: 'scene chat message',
    input: hostileMap(['message_id', 'role', 'input_type', 'text', 'translation', 'voice_url', 'audio_url', 'url', 'voice_duration', 'recognized_text', 'progress', 'is_language_mismatch']),
    read: (json: JsonMap) => AiPanoramaChatMessageData.fromJson(json),
    rules: (m, r) => {
      r.int(m.messageId, 'messageId').text(m.text, 'text').text(m.translationText, 'translationText').text(m.recognizedText, 'recognizedText');
      // Stricter than the picture rule: a bundled asset path is not accepted as a voice address.
      r.webOrEmpty(m.voiceUrl, 'voiceUrl').int(m.voiceDuration, 'voiceDuration');
    },
  }),
  row({
    name: 'course level',
    input: hostileMap(['id', 'title', 'unit_title', 'description', 'hero_image_url', 'progress', 'lessons'], {
      lessons: hostileList(hostileMap(['id', 'level_code', 'title', 'image_url', 'xp', 'is_completed', 'is_unlocked'])),
    }),
    read: (json: JsonMap) => AiCourseLevelData.fromJson(json),
    rules: (l, r) => {
      // `progress` has no range here; it only has to be finite.
      r.text(l.title, 'title').imageOrEmpty(l.heroImageUrl, 'heroImageUrl').number(l.progress, 'progress');
      r.list(l.lessons, 'lessons', (s, n) => r.text(s.title, `${n}.title`).imageOrEmpty(s.imageUrl, `${n}.imageUrl`).int(s.xp, `${n}.xp`));
    },
  }),
  row({
    name: 'course question',
    input: hostileMap(['id', 'type', 'prompt', 'image_name', 'image_url', 'options', 'answer_index']),
    read: (json: JsonMap) => AiCourseQuestionData.fromJson(json),
    rules: (q, r) => r.text(q.imageName, 'imageName').imageOrEmpty(q.imageUrl, 'imageUrl'),
  }),
  row({
    name: 'VIP features',
    input: hostileList(hostileMap(['icon', 'name', 'free_desc', 'vip_desc'])),
    read: (list: unknown[]) => MineVipFeatureData.listFromJson(list),
    // The list reader may drop entries, so an index in a finding is the position in the result,
    // not in the reply.
    rules: (list, r) => r.list(list, 'features', (f, n) => r.imageOrEmpty(f.icon, `${n}.icon`).text(f.name, `${n}.name`).text(f.free_desc, `${n}.free_desc`).text(f.vip_desc, `${n}.vip_desc`)),
  }),
  row({
    name: 'countries',
    input: hostileList(hostileMap(['icon', 'code', 'name'])),
    read: (list: unknown[]) => CountryItem.listFromJson(list),
    rules: (list, r) => r.list(list, 'countries', (c, n) => r.imageOrEmpty(c.icon, `${n}.icon`).text(c.code, `${n}.code`).text(c.name, `${n}.name`)),
  }),
];
