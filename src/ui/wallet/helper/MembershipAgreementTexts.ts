/** One numbered section of the built-in membership agreement. */
export interface AgreementSection {
  /**
   * Holds its own number as part of the text, so inserting or moving a section means renumbering
   * the headings after it, in each language.
   */
  heading: string;
  /**
   * One entry per paragraph, in reading order; sections 2 and 6 have two, the others one.
   */
  paragraphs: readonly string[];
}

/** The built-in membership agreement of one language; the operator and the support address are filled in later. */
export interface AgreementContent {
  /**
   * Names the language the text is written in. It is not the key of the lookup:
   * agreementContentFor compares bare codes and never reads this field, so a new language needs a
   * tag here and a branch there.
   */
  languageTag: 'en' | 'ja' | 'ko' | 'zh-CN';
  title: string;
  /**
   * A finished line with the date spelled out in the language's own format. Nothing computes it,
   * so a new effective date has to be typed into all four contents.
   */
  dateLine: string;
  /**
   * A function because the operator's name falls inside the sentence, at a place that differs by
   * language; the name is inserted unchanged.
   */
  introduction: (operator: string) => string;
  sections: readonly AgreementSection[];
  /**
   * Returns two lines joined by an HTML br tag, so it has to be rendered as markup; shown as plain
   * text, the tag itself would be visible. The introduction has no such tag.
   */
  contact: (operator: string, email: string) => string;
}

/**
 * The four contents keep the same eleven sections in the same order, so a section number means the
 * same clause in each language. Change a clause in all of them together: the payment methods in
 * section 3, the lack of renewal in section 4 and the extension of a running membership in section
 * 5 describe how purchases behave.
 */
const EN: AgreementContent = {
  languageTag: 'en',
  title: 'Lorvane VIP Membership Service Agreement',
  dateLine: 'Updated and effective: 23 July 2026',
  // Refers to ticking a consent box before buying, so the wording depends on the purchase flow
  // asking for that consent.
  introduction: (op) =>
    `This agreement is made between you and ${op}, the operator of Lorvane. By ticking the consent box and completing a purchase you confirm that you have read and accept it.`,
  sections: [
    { heading: '1. Scope', paragraphs: ['This agreement governs the VIP membership of Lorvane and every benefit sold with it. The user agreement and the privacy policy apply as well.'] },
    { heading: '2. Membership benefits', paragraphs: ['Members receive the benefits listed on the VIP page at the time of purchase, such as more daily chats, message translation and seeing visitors.', 'Benefits may be adjusted to improve the service; we announce material changes in the app.'] },
    { heading: '3. Price, term and payment', paragraphs: ['The price and the term of each plan are shown on the VIP page before you pay. Payment is made through WeChat Pay or Alipay.'] },
    { heading: '4. One-time purchases and auto-renewal', paragraphs: ['Plans bought on the VIP page are one-time purchases and do not renew by themselves. Should auto-renewal ever be offered, it will be shown and agreed separately.'] },
    { heading: '5. Activation and validity', paragraphs: ['Membership starts once the payment is confirmed. A new purchase during a running membership extends its end date.'] },
    { heading: '6. Refunds and order support', paragraphs: ['Membership is a digital service that starts at once, so paid orders are not refunded except where the law requires it.', 'If a payment was taken but the membership did not start, contact customer service with the order number.'] },
    { heading: '7. Fair use and account security', paragraphs: ['Membership belongs to your account and may not be sold, lent or shared. Keep your login safe; abuse may lead to the benefits being suspended.'] },
    { heading: '8. Changes, interruptions and termination', paragraphs: ['We may change this agreement with notice in the app. Maintenance or events beyond our control may interrupt the service for a time.'] },
    { heading: '9. Minors', paragraphs: ['Users under 18 need the consent of a parent or guardian before buying membership.'] },
    { heading: '10. Privacy and intellectual property', paragraphs: ['Order data is handled as the privacy policy describes. The content and marks of Lorvane remain ours or our licensors\'.'] },
    { heading: '11. Governing law and disputes', paragraphs: ['This agreement follows the laws of the place where the operator is registered. Disputes are first settled by talks, then before the competent court.'] },
  ],
  contact: (op, email) => `Service provider: ${op}<br>Support e-mail: ${email}`,
};

/**
 * Chosen for the code "ja" alone. Its date and contact lines use the full-width colon, with no
 * space after it, unlike the English and Korean ones.
 */
const JA: AgreementContent = {
  languageTag: 'ja',
  title: 'Lorvane VIP会員サービス利用規約',
  dateLine: '更新日・発効日：2026年7月23日',
  // The name stands between fixed words with a space on either side, so it should be passed
  // without padding of its own.
  introduction: (op) => `本規約は、お客様と Lorvane の運営者である ${op} との間で締結されます。同意欄にチェックを入れて購入を完了した時点で、本規約に同意したものとみなします。`,
  sections: [
    { heading: '1. 適用範囲', paragraphs: ['本規約は Lorvane の VIP 会員と、それに付随するすべての特典に適用されます。利用規約およびプライバシーポリシーも併せて適用されます。'] },
    { heading: '2. 会員特典', paragraphs: ['会員は購入時に VIP ページに表示された特典（チャット回数の追加、メッセージ翻訳、訪問者の閲覧など）を利用できます。', 'サービス向上のため特典を変更することがあり、重要な変更はアプリ内でお知らせします。'] },
    { heading: '3. 料金・期間・支払い', paragraphs: ['各プランの料金と期間は支払い前に VIP ページに表示されます。支払いは WeChat Pay または Alipay で行います。'] },
    { heading: '4. 単回購入と自動更新', paragraphs: ['VIP ページで購入するプランは単回購入であり、自動では更新されません。自動更新を提供する場合は、別途表示し同意をいただきます。'] },
    { heading: '5. 開通と有効期間', paragraphs: ['会員資格は支払いの確認後に開始します。有効期間中に追加購入すると、終了日が延長されます。'] },
    { heading: '6. 返金と注文サポート', paragraphs: ['会員は直ちに提供されるデジタルサービスのため、法令で定める場合を除き返金はできません。', '支払い済みなのに会員が開始しない場合は、注文番号を添えてカスタマーサービスへご連絡ください。'] },
    { heading: '7. 適正利用とアカウントの安全', paragraphs: ['会員資格はお客様のアカウントに帰属し、販売・貸与・共有はできません。不正利用が認められた場合、特典を停止することがあります。'] },
    { heading: '8. 変更・中断・終了', paragraphs: ['本規約はアプリ内で通知のうえ変更することがあります。保守や不可抗力によりサービスが一時中断する場合があります。'] },
    { heading: '9. 未成年者', paragraphs: ['18歳未満の方は、保護者の同意を得たうえで会員を購入してください。'] },
    { heading: '10. プライバシーと知的財産', paragraphs: ['注文情報はプライバシーポリシーに従って取り扱います。Lorvane のコンテンツおよび商標は当社またはライセンサーに帰属します。'] },
    { heading: '11. 準拠法と紛争解決', paragraphs: ['本規約は運営者の登録地の法令に準拠します。紛争はまず協議により解決し、解決しない場合は管轄裁判所で解決します。'] },
  ],
  contact: (op, email) => `サービス提供者：${op}<br>サポートメール：${email}`,
};

/**
 * Chosen for the code "ko" alone. Headings are numbered "1." to "11." as in English and Japanese,
 * which makes the clauses easy to compare when editing.
 */
const KO: AgreementContent = {
  languageTag: 'ko',
  title: 'Lorvane VIP 멤버십 서비스 이용약관',
  dateLine: '업데이트 및 시행일: 2026년 7월 23일',
  // The name is followed by a separate noun and not by a particle, so the sentence stays correct
  // whatever sound the name ends in.
  introduction: (op) => `본 약관은 회원님과 Lorvane 운영사인 ${op} 사이에 체결됩니다. 동의 체크박스를 선택하고 구매를 완료하면 본 약관에 동의한 것으로 봅니다.`,
  sections: [
    { heading: '1. 적용 범위', paragraphs: ['본 약관은 Lorvane의 VIP 멤버십과 함께 제공되는 모든 혜택에 적용됩니다. 이용약관과 개인정보 처리방침도 함께 적용됩니다.'] },
    { heading: '2. 멤버십 혜택', paragraphs: ['회원은 구매 시점에 VIP 페이지에 표시된 혜택(일일 채팅 추가, 메시지 번역, 방문자 보기 등)을 이용할 수 있습니다.', '서비스 개선을 위해 혜택이 조정될 수 있으며, 중요한 변경은 앱에서 안내합니다.'] },
    { heading: '3. 가격, 기간 및 결제', paragraphs: ['각 플랜의 가격과 기간은 결제 전에 VIP 페이지에 표시됩니다. 결제는 WeChat Pay 또는 Alipay로 진행됩니다.'] },
    { heading: '4. 일회성 구매와 자동 갱신', paragraphs: ['VIP 페이지에서 구매한 플랜은 일회성 구매이며 자동으로 갱신되지 않습니다. 자동 갱신을 제공하는 경우 별도로 안내하고 동의를 받습니다.'] },
    { heading: '5. 개통 및 유효 기간', paragraphs: ['멤버십은 결제가 확인된 후 시작됩니다. 이용 중에 추가로 구매하면 종료일이 연장됩니다.'] },
    { heading: '6. 환불 및 주문 지원', paragraphs: ['멤버십은 즉시 제공되는 디지털 서비스이므로 법령이 정한 경우를 제외하고 환불되지 않습니다.', '결제되었으나 멤버십이 시작되지 않았다면 주문 번호와 함께 고객센터에 문의해 주세요.'] },
    { heading: '7. 공정 이용과 계정 보안', paragraphs: ['멤버십은 회원님의 계정에 귀속되며 판매, 대여, 공유할 수 없습니다. 부정 이용 시 혜택이 정지될 수 있습니다.'] },
    { heading: '8. 변경, 중단 및 종료', paragraphs: ['본 약관은 앱 내 공지 후 변경될 수 있습니다. 점검이나 불가항력으로 서비스가 일시 중단될 수 있습니다.'] },
    { heading: '9. 미성년자', paragraphs: ['만 18세 미만은 법정대리인의 동의를 받은 후 멤버십을 구매해야 합니다.'] },
    { heading: '10. 개인정보 및 지식재산권', paragraphs: ['주문 정보는 개인정보 처리방침에 따라 처리됩니다. Lorvane의 콘텐츠와 상표는 당사 또는 라이선스 제공자에게 귀속됩니다.'] },
    { heading: '11. 준거법 및 분쟁 해결', paragraphs: ['본 약관은 운영사 등록지의 법령을 따릅니다. 분쟁은 먼저 협의로 해결하며, 해결되지 않으면 관할 법원에서 해결합니다.'] },
  ],
  contact: (op, email) => `서비스 제공자: ${op}<br>고객지원 이메일: ${email}`,
};

/**
 * Also the fallback, so an edit here reaches users of each language that has no content of its
 * own. Its headings count with Chinese numerals, 一 to 十一, and not with digits; code that looks for
 * "1." would miss them.
 */
const ZH: AgreementContent = {
  languageTag: 'zh-CN',
  title: 'Lorvane 会员服务协议',
  dateLine: '更新及生效日期：2026年7月23日',
  introduction: (op) => `本协议由您与 Lorvane 的运营方 ${op} 订立。您勾选同意框并完成购买，即表示您已阅读并接受本协议。`,
  sections: [
    { heading: '一、适用范围', paragraphs: ['本协议适用于 Lorvane VIP 会员及随会员提供的全部权益；用户协议与隐私政策同时适用。'] },
    { heading: '二、会员权益', paragraphs: ['会员可享受购买时会员页面所列的权益，例如更多每日私信、消息翻译和查看访客等。', '为改进服务，权益可能调整，重大变更将在应用内公告。'] },
    { heading: '三、价格、期限与支付', paragraphs: ['各套餐的价格与期限在付款前展示于会员页面，支付通过微信支付或支付宝完成。'] },
    { heading: '四、单次购买与自动续费', paragraphs: ['在会员页面购买的套餐为单次购买，不会自动续费；如将来提供自动续费，将另行展示并征得您的同意。'] },
    { heading: '五、开通与有效期', paragraphs: ['会员在支付确认后开通；会员有效期内再次购买将顺延到期日。'] },
    { heading: '六、退款与订单支持', paragraphs: ['会员为即时提供的数字服务，除法律另有规定外，已支付订单不予退款。', '如已付款但会员未开通，请携订单号联系客服。'] },
    { heading: '七、合理使用与账号安全', paragraphs: ['会员归属于您的账号，不得出售、出借或共享；如发现滥用，我们可暂停相关权益。'] },
    { heading: '八、变更、中断与终止', paragraphs: ['我们可在应用内通知后修改本协议；因维护或不可抗力，服务可能暂时中断。'] },
    { heading: '九、未成年人', paragraphs: ['未满18周岁的用户应在监护人同意后购买会员。'] },
    { heading: '十、隐私与知识产权', paragraphs: ['订单信息按隐私政策处理；Lorvane 的内容与标识归我们或许可方所有。'] },
    { heading: '十一、适用法律与争议解决', paragraphs: ['本协议适用运营方注册地的法律；争议应先协商解决，协商不成的提交有管辖权的法院处理。'] },
  ],
  // Takes operator first and address second, like the other three; both are strings, so the
  // compiler would not notice a swap.
  contact: (op, email) => `服务提供方：${op}<br>客服邮箱：${email}`,
};

/** The agreement for a language code: English, Japanese and Korean by name; anything else, or none, Chinese. */
export function agreementContentFor(languageCode: string | undefined): AgreementContent {
  // The comparison is exact and case-sensitive: "en" matches, while "en-US" or "EN" runs through
  // all three tests and ends with Chinese. Callers therefore need to pass the bare lower-case
  // language code and not a full locale tag.
  if (languageCode === 'en') return EN;
  if (languageCode === 'ja') return JA;
  if (languageCode === 'ko') return KO;
  // Reached by "zh" and "zh-CN" as well as by "fr" or undefined, so the function always returns a
  // content and callers need no check for a missing one.
  return ZH;
}
