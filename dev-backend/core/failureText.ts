/*
 * Turns the failure message a route wrote into the language of the request that caused it. The
 * route's own wording, in English or Chinese, doubles as the key into a fixed table;
 * `localizedFailure` looks it up, lets `langOf` pick the language from the header value it is
 * given, and returns the envelope with that text as its `msg`. Nothing is kept between calls. The
 * exact text is the only link between a route and its row, so rewording a message in a route means
 * changing its key here too, or it goes out untranslated.
 */
import type { Envelope } from './HttpRoutes';
import { langOf } from '../catalogue/registerCatalogue';

/**
 * One row of the table. Its keys come from the return type of `langOf`, not from a list kept here,
 * which ties the two together: when a language is added to that type, the compiler rejects the
 * rows that lack it, so the lookup by `langOf(header)` keeps finding a string. A new failure
 * therefore needs its zh, en, ja and ko texts at once, even where the Chinese one only repeats the
 * key, as in the row for '礼物不存在'.
 */
type Texts = Record<ReturnType<typeof langOf>, string>;

/**
 * The failures a user can meet, in the four languages of the app, keyed by the text the route
 * writes. Faults of the request's shape (a field of the wrong type) stay as written: only a
 * developer sees those.
 */
const TEXTS: Record<string, Texts> = {
  'user not found': { zh: '用户不存在', en: 'User not found', ja: 'ユーザーが見つかりません', ko: '사용자를 찾을 수 없습니다' },
  '用户不存在': { zh: '用户不存在', en: 'User not found', ja: 'ユーザーが見つかりません', ko: '사용자를 찾을 수 없습니다' },
  'post not found': { zh: '动态不存在或已删除', en: 'This post no longer exists', ja: 'この投稿は存在しないか削除されました', ko: '게시물이 없거나 삭제되었습니다' },
  'comment not found': { zh: '评论不存在或已删除', en: 'This comment no longer exists', ja: 'このコメントは存在しないか削除されました', ko: '댓글이 없거나 삭제되었습니다' },
  'topic not found': { zh: '话题不存在', en: 'Topic not found', ja: 'トピックが見つかりません', ko: '토픽을 찾을 수 없습니다' },
  'not your post': { zh: '只能删除自己的动态', en: 'You can only delete your own posts', ja: '自分の投稿のみ削除できます', ko: '내 게시물만 삭제할 수 있습니다' },
  'not your comment': { zh: '只能删除自己的评论', en: 'You can only delete your own comments', ja: '自分のコメントのみ削除できます', ko: '내 댓글만 삭제할 수 있습니다' },
  'not signed in': { zh: '登录已失效，请重新登录', en: 'Please sign in again', ja: 'もう一度ログインしてください', ko: '다시 로그인해 주세요' },
  'daily limit reached': { zh: '今日免费次数已用完', en: "You have used today's free uses", ja: '本日の無料回数を使い切りました', ko: '오늘 무료 횟수를 모두 사용했습니다' },
  'recording not found': { zh: '录音上传失败，请重试', en: 'The recording did not arrive, please try again', ja: '録音が届きませんでした。もう一度お試しください', ko: '녹음이 전달되지 않았어요. 다시 시도해 주세요' },
  'recording not readable': { zh: '无法识别这段录音', en: 'This recording cannot be read', ja: 'この録音は読み取れません', ko: '이 녹음을 읽을 수 없어요' },
  'sentence not found': { zh: '句子不存在，请换一句', en: 'This sentence is gone, please pick another', ja: 'この文は見つかりません。別の文を選んでください', ko: '이 문장을 찾을 수 없어요. 다른 문장을 골라 주세요' },
  'image not found': { zh: '图片上传失败，请重试', en: 'The photo did not arrive, please try again', ja: '写真が届きませんでした。もう一度お試しください', ko: '사진이 전달되지 않았어요. 다시 시도해 주세요' },
  'already checked in today': { zh: '今天已经打卡了', en: 'You have already checked in today', ja: '今日はもうチェックインしました', ko: '오늘은 이미 출석했습니다' },
  'you cannot follow yourself': { zh: '不能关注自己', en: 'You cannot follow yourself', ja: '自分をフォローすることはできません', ko: '자신을 팔로우할 수 없습니다' },
  'remark must not be empty': { zh: '备注不能为空', en: 'The remark must not be empty', ja: 'メモを入力してください', ko: '메모를 입력해 주세요' },
  'remark at most 12 characters': { zh: '备注最多 12 个字', en: 'A remark has at most 12 characters', ja: 'メモは12文字までです', ko: '메모는 최대 12자입니다' },
  'users must be at least 18': { zh: '用户须年满 18 岁', en: 'You must be at least 18', ja: '18歳以上である必要があります', ko: '만 18세 이상이어야 합니다' },
  'an avatar is required': { zh: '请上传头像', en: 'Please upload an avatar', ja: 'アイコンをアップロードしてください', ko: '프로필 사진을 올려 주세요' },
  'nick must be 1 to 10 characters': { zh: '昵称为 1 到 10 个字', en: 'A nickname has 1 to 10 characters', ja: 'ニックネームは1〜10文字です', ko: '닉네임은 1~10자입니다' },
  'sign must not be empty': { zh: '个人简介不能为空', en: 'Please write a short bio', ja: '自己紹介を入力してください', ko: '자기소개를 입력해 주세요' },
  'choose 2 to 9 tags': { zh: '请选择 2 到 9 个标签', en: 'Choose 2 to 9 tags', ja: 'タグを2〜9個選んでください', ko: '태그를 2~9개 선택해 주세요' },
  'registration already complete': { zh: '注册已完成', en: 'Registration is already complete', ja: '登録は完了しています', ko: '이미 가입이 완료되었습니다' },
  'text empty or too long': { zh: '内容为空或过长', en: 'The text is empty or too long', ja: '本文が空か長すぎます', ko: '내용이 비어 있거나 너무 깁니다' },
  'at least two topics': { zh: '请至少选择两个话题', en: 'Choose at least two topics', ja: 'トピックを2つ以上選んでください', ko: '토픽을 두 개 이상 선택해 주세요' },
  'content must be 1 to 250 characters': { zh: '评论为 1 到 250 个字', en: 'A comment has 1 to 250 characters', ja: 'コメントは1〜250文字です', ko: '댓글은 1~250자입니다' },
  '手机号格式错误': { zh: '手机号格式错误', en: 'The phone number is not valid', ja: '電話番号の形式が正しくありません', ko: '휴대폰 번호 형식이 올바르지 않습니다' },
  '验证码错误': { zh: '验证码错误', en: 'The verification code is wrong', ja: '認証コードが正しくありません', ko: '인증 코드가 올바르지 않습니다' },
  '不支持的区号': { zh: '不支持的区号', en: 'This country code is not supported', ja: 'この国番号には対応していません', ko: '지원하지 않는 국가 번호입니다' },
  'phone already used': { zh: '该手机号已被其他账号使用', en: 'This phone number is already in use', ja: 'この電話番号はすでに使われています', ko: '이미 사용 중인 휴대폰 번호입니다' },
  'verify the current phone first': { zh: '请先验证当前手机号', en: 'Please verify your current phone number first', ja: '先に現在の電話番号を認証してください', ko: '먼저 현재 휴대폰 번호를 인증해 주세요' },
  'wrong teen mode password': { zh: '密码错误', en: 'Wrong password', ja: 'パスワードが正しくありません', ko: '비밀번호가 올바르지 않습니다' },
  'the password has 6 characters': { zh: '请输入 6 位密码', en: 'The password has 6 characters', ja: 'パスワードは6文字です', ko: '비밀번호는 6자입니다' },
  'teen mode is on': { zh: '青少年模式已开启，暂时无法使用此功能', en: 'Teen mode is on: this is not available now', ja: '青少年モード中はこの機能を使えません', ko: '청소년 모드에서는 이 기능을 사용할 수 없습니다' },
  '该场景为会员专享，开通会员后即可练习': { zh: '该场景为会员专享，开通会员后即可练习', en: 'This scene is for members. Become a member to practise it', ja: 'このシーンは会員限定です。会員になると練習できます', ko: '회원 전용 장면입니다. 회원이 되면 연습할 수 있어요' },
  '今日免费对话次数已用完，开通会员可继续练习': { zh: '今日免费对话次数已用完，开通会员可继续练习', en: "Today's free turns are used up. Become a member to keep practising", ja: '本日の無料会話回数を使い切りました。会員になると続けられます', ko: '오늘 무료 대화 횟수를 모두 사용했어요. 회원이 되면 계속할 수 있어요' },
  '钻石不足': { zh: '钻石不足', en: 'Not enough diamonds', ja: 'ダイヤが足りません', ko: '다이아가 부족합니다' },
  '钻石余额不足，无法开启实时翻译': { zh: '钻石余额不足，无法开启实时翻译', en: 'Not enough diamonds for live translation', ja: 'ダイヤが足りないためリアルタイム翻訳を開始できません', ko: '다이아가 부족해 실시간 번역을 시작할 수 없습니다' },
  'this user has blocked you': { zh: '对方已将你拉黑，礼物未送出', en: 'This user blocked you, so the gift was not sent', ja: '相手にブロックされているため、ギフトは送られませんでした', ko: '상대방이 나를 차단해 선물을 보내지 못했습니다' },
  'you blocked this user': { zh: '你已拉黑对方，礼物未送出', en: 'You blocked this user, so the gift was not sent', ja: 'この相手をブロックしているため、ギフトは送られませんでした', ko: '이 사용자를 차단해 선물을 보내지 못했습니다' },
  '礼物不存在': { zh: '礼物不存在', en: 'This gift does not exist', ja: 'このギフトは存在しません', ko: '존재하지 않는 선물입니다' },
  '通话已结束': { zh: '通话已结束', en: 'The call has ended', ja: '通話は終了しました', ko: '통화가 종료되었습니다' },
  '通话不存在': { zh: '通话不存在', en: 'The call does not exist', ja: '通話が見つかりません', ko: '통화를 찾을 수 없습니다' },
  '通话未接通': { zh: '通话未接通', en: 'The call is not connected', ja: '通話がつながっていません', ko: '통화가 연결되지 않았습니다' },
  '您正在通话中': { zh: '您正在通话中', en: 'You are already in a call', ja: '通話中です', ko: '이미 통화 중입니다' },
  '对方正忙，请稍后再拨': { zh: '对方正忙，请稍后再拨', en: 'The other side is busy, please call later', ja: '相手は通話中です。後でおかけ直しください', ko: '상대방이 통화 중입니다. 잠시 후 다시 걸어 주세요' },
  '对方暂时无法接听': { zh: '对方暂时无法接听', en: 'The other side cannot take calls right now', ja: '相手は現在応答できません', ko: '상대방이 지금 받을 수 없습니다' },
  '只有被叫方可以接听': { zh: '只有被叫方可以接听', en: 'Only the person called can answer', ja: '着信した人だけが応答できます', ko: '전화를 받은 사람만 받을 수 있습니다' },
  '接收者无效': { zh: '接收者无效', en: 'This person cannot receive messages', ja: 'この相手にはメッセージを送れません', ko: '이 사용자에게 메시지를 보낼 수 없습니다' },
  '消息内容不能为空': { zh: '消息内容不能为空', en: 'The message is empty', ja: 'メッセージが空です', ko: '메시지가 비어 있습니다' },
  '登录已失效，请重新登录': { zh: '登录已失效，请重新登录', en: 'Please sign in again', ja: 'もう一度ログインしてください', ko: '다시 로그인해 주세요' },
  '只有呼叫方可以取消': { zh: '只有呼叫方可以取消', en: 'Only the caller can cancel', ja: '発信した人だけがキャンセルできます', ko: '전화를 건 사람만 취소할 수 있습니다' },
  '价格不在允许范围内': { zh: '价格不在允许范围内', en: 'This price is outside the allowed range', ja: 'この価格は設定できる範囲外です', ko: '허용 범위를 벗어난 가격입니다' },
  '验证码发送太频繁，请稍后再试': { zh: '验证码发送太频繁，请稍后再试', en: 'Codes are sent too often, please wait a moment', ja: '認証コードの送信が多すぎます。しばらくしてからお試しください', ko: '인증번호를 너무 자주 요청했습니다. 잠시 후 다시 시도해 주세요' },
  '请先获取验证码': { zh: '请先获取验证码', en: 'Please ask for a code first', ja: '先に認証コードを取得してください', ko: '먼저 인증번호를 받아 주세요' },
  '验证码已失效，请重新获取': { zh: '验证码已失效，请重新获取', en: 'The code has expired, please ask for a new one', ja: '認証コードの有効期限が切れました。再取得してください', ko: '인증번호가 만료되었습니다. 다시 받아 주세요' },
  '可提现金额不足': { zh: '可提现金额不足', en: 'Not enough income to withdraw', ja: '出金可能額が足りません', ko: '출금 가능 금액이 부족합니다' },
  '提现金额须在200到10000元之间': { zh: '提现金额须在200到10000元之间', en: 'A withdrawal is 200 to 10000 CNY', ja: '出金額は200〜10000元です', ko: '출금 금액은 200~10000위안입니다' },
  '身份证号格式错误': { zh: '身份证号格式错误', en: 'The ID card number is not valid', ja: '身分証番号の形式が正しくありません', ko: '신분증 번호 형식이 올바르지 않습니다' },
  '请填写完整的提现信息': { zh: '请填写完整的提现信息', en: 'Please fill in every withdrawal detail', ja: '出金情報をすべて入力してください', ko: '출금 정보를 모두 입력해 주세요' },
  '没有可修改的资料': { zh: '没有可修改的资料', en: 'Nothing to change', ja: '変更する項目がありません', ko: '변경할 항목이 없습니다' },
  '昵称需为1到10个字': { zh: '昵称需为1到10个字', en: 'A nickname has 1 to 10 characters', ja: 'ニックネームは1〜10文字です', ko: '닉네임은 1~10자입니다' },
  '简介最多150个字': { zh: '简介最多150个字', en: 'A bio has at most 150 characters', ja: '自己紹介は150文字までです', ko: '자기소개는 최대 150자입니다' },
  '生日无效': { zh: '生日无效', en: 'This birthday is not valid', ja: '誕生日が正しくありません', ko: '생일이 올바르지 않습니다' },
  '头像文件不存在': { zh: '头像文件不存在', en: 'The avatar did not arrive, please try again', ja: 'アイコンが届きませんでした。もう一度お試しください', ko: '프로필 사진이 전달되지 않았어요. 다시 시도해 주세요' },
  '语音介绍无效': { zh: '语音介绍无效', en: 'The voice introduction is not valid', ja: '音声紹介が正しくありません', ko: '음성 소개가 올바르지 않습니다' },
  '未知的母语': { zh: '未知的母语', en: 'Unknown mother tongue', ja: '不明な母語です', ko: '알 수 없는 모국어입니다' },
  '修改语言需要开通会员': { zh: '修改语言需要开通会员', en: 'Changing languages is for members', ja: '言語の変更は会員限定です', ko: '언어 변경은 회원 전용입니다' },
  '学习语言需为1到3种': { zh: '学习语言需为1到3种', en: 'Choose 1 to 3 learning languages', ja: '学習言語は1〜3つ選んでください', ko: '학습 언어를 1~3개 선택해 주세요' },
  '学习语言不能包含母语': { zh: '学习语言不能包含母语', en: 'Your mother tongue cannot be a learning language', ja: '母語を学習言語にはできません', ko: '모국어는 학습 언어로 고를 수 없습니다' },
  '请选择2到9个标签': { zh: '请选择2到9个标签', en: 'Choose 2 to 9 tags', ja: 'タグを2〜9個選んでください', ko: '태그를 2~9개 선택해 주세요' },
  '重复的礼物请求': { zh: '重复的礼物请求', en: 'This gift was already sent', ja: 'このギフトはすでに送信済みです', ko: '이미 보낸 선물입니다' },
};

/** A failure envelope with its message in the request's language; success and unknown texts as they were. */
export function localizedFailure(env: Envelope, header: string | string[] | undefined): Envelope {
  // Status 0 is what `ok` puts in an envelope, so a success leaves here as the same object, even
  // if its `msg` happened to equal a key of the table. Any other status goes on to the lookup,
  // whatever its number: the 401 that `HttpRoutes.add` answers is treated like a failure a handler
  // returns itself. The status plays no further part, so two routes that fail with different
  // numbers but the same wording share one row.
  if (env.status === 0) return env;
  // The match is on the whole string, so case, spaces and punctuation count: 'not signed in' has a
  // row, 'Not signed in' has none. That is why 'user not found' and '用户不存在' each have a row with
  // the same four texts. A message with a value built into it would need a row for that precise
  // result. The table's type promises a row for any string, but an unknown message gives undefined
  // at run time, which the next line has to allow for.
  const texts = TEXTS[env.msg];
  // The spread makes a new envelope, so the one the route returned keeps its wording, while
  // `status` and `data` are carried over. For example `{ status: 401, msg: 'not signed in', data:
  // null }` becomes `{ status: 401, msg: 'Please sign in again', data: null }` when `langOf` gives
  // en. The result is meant for the client and not for another lookup: 'Please sign in again' is
  // no key, so a second pass could not turn it into another language. Code that compares messages
  // must do so before this call.
  return texts ? { ...env, msg: texts[langOf(header)] } : env;
}
