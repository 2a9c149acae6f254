import { JsonReader } from '../../../utils/json/JsonReader';

/** Which of the user's avatar and nickname the audit wants pointed out. */
export class MineProfileAuditGuideData {
  constructor(
    readonly needHeadGuide: boolean,
    readonly needNickGuide: boolean,
  ) {}

  static fromJson(json: unknown): MineProfileAuditGuideData {
    const m = JsonReader.asMap(json) ?? {};
    return new MineProfileAuditGuideData(MineProfileAuditGuideData.isEnabled(m.need_head_guide), MineProfileAuditGuideData.isEnabled(m.need_nick_guide));
  }

  /** The number 1 or the text "1"; JSON true, "true" and "1.0" are not. */
  static isEnabled(value: unknown): boolean {
    return value === 1 || value === '1';
  }

  get needsGuide(): boolean {
    return this.needHeadGuide || this.needNickGuide;
  }
}
