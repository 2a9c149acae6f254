/*
 * Builds the membership agreement as one complete HTML page and loads it into a web view
 * controller. The language code selects the texts, and the settings supply the operator name and
 * support address. Both settings are escaped before they are placed in the page, whereas the texts
 * go in unchanged because they may carry markup of their own. Initialisation does the whole job in
 * one pass, without a request.
 */
import { AppConfig } from '../../../core/AppConfig';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { AppWebViewController } from '../../../widget/webview/AppWebViewController';
import { agreementContentFor } from '../helper/MembershipAgreementTexts';

/**
 * Embedded in the page, so no stylesheet has to be fetched. The meta, intro and contact classes
 * must match the names used in buildAgreementHtml.
 */
const STYLE = `* { box-sizing: border-box; }
body { margin: 0; padding: 24px 20px 48px; font-family: "PingFang SC", "Noto Sans", sans-serif; color: #333; background: #fff; line-height: 1.75; -webkit-font-smoothing: antialiased; }
h1 { font-size: 24px; line-height: 1.35; color: #111; margin: 0 0 12px; font-weight: 800; }
h2 { font-size: 17px; line-height: 1.5; color: #392b68; margin: 28px 0 10px; font-weight: 700; }
p { font-size: 14px; color: #555; margin: 0 0 12px; text-align: justify; overflow-wrap: anywhere; }
.meta { font-size: 12px; color: #888; margin-bottom: 24px; padding-bottom: 18px; border-bottom: 1px solid #ececf2; }
.intro { color: #444; }
.contact { margin-top: 30px; padding: 16px; border-radius: 12px; background: #f6f4fb; color: #4b4263; }`;

/** Settings reach the page as text, never as markup. */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the two values the page prints, so a test can pass a small object instead of the whole app
 * configuration.
 */
export interface AgreementSettings {
  operatorName: string;
  supportEmail: string;
}

/** The built-in membership agreement in the app's language; no request. */
export class MembershipServiceAgreementViewModel extends BaseViewModel {
  /**
   * Undefined until initData has run.
   */
  webController: AppWebViewController | undefined;

  /**
   * Both sources are functions, so language and settings are read when the page is built and not
   * when the view model is created.
   */
  constructor(
    private readonly languageCode: () => string | undefined = () => LocaleManager.currentLocale?.languageCode,
    private readonly settings: () => AgreementSettings = () => AppConfig.values,
  ) {
    super();
  }

  protected override initData(): void {
    this.webController = new AppWebViewController({ backgroundColor: '#FFFFFF', onRefused: () => undefined });
    this.webController.loadHtmlString(this.buildAgreementHtml(this.languageCode()));
  }

  /**
   * Returns the whole document as a string and leaves the controller alone. An unknown or
   * undefined code gives the Chinese text: fr and undefined both yield a page tagged zh-CN.
   */
  buildAgreementHtml(languageCode: string | undefined): string {
    const c = agreementContentFor(languageCode);
    const s = this.settings();
    // Escaped once and used twice, in the introduction and in the contact. Escaping the finished
    // contact text instead would also turn its line break into visible text.
    const operator = escapeHtml(s.operatorName);
    // The joins with an empty string matter: an array placed directly in a template string would
    // put commas between the paragraphs and sections.
    const sections = c.sections.map((sec) => `<h2>${sec.heading}</h2>${sec.paragraphs.map((p) => `<p>${p}</p>`).join('')}`).join('');
    return (
      `<!DOCTYPE html><html lang="${c.languageTag}"><head><meta charset="UTF-8">` +
      `<meta name="viewport" content="width=device-width, initial-scale=1.0"><style>${STYLE}</style></head>` +
      `<body><h1>${c.title}</h1><div class="meta">${c.dateLine}</div><p class="intro">${c.introduction(operator)}</p>${sections}` +
      `<p class="contact">${c.contact(operator, escapeHtml(s.supportEmail))}</p></body></html>`
    );
  }
}
