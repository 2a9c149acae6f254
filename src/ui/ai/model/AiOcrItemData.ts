import { AiOcrJson } from '../helper/AiOcrJson';
import { AiOcrRectData } from './AiOcrRectData';

const normalise = (text: string) => text.toLowerCase().replace(/[\s\u3000]+/g, '');

/** One recognised text block: what it says, its translation and where it stands. */
export class AiOcrItemData {
  constructor(
    readonly sourceText: string,
    readonly targetText: string,
    readonly rect: AiOcrRectData,
  ) {}

  static fromJson(value: Record<string, unknown>): AiOcrItemData {
    return new AiOcrItemData(
      AiOcrJson.text(value, ['source_text', 'sourceText', 'text', 'source']),
      AiOcrJson.text(value, ['target_text', 'targetText', 'translation', 'translated_text', 'translatedText', 'target']),
      AiOcrRectData.fromBlock(value),
    );
  }

  get hasText(): boolean {
    return this.sourceText !== '' || this.targetText !== '';
  }

  /** A translation worth drawing: present, not the source again, and in Chinese script for Chinese. */
  isUsableTargetText(lang: string): boolean {
    if (this.targetText.trim() === '') return false;
    const target = normalise(this.targetText);
    if (target === '' || target === normalise(this.sourceText)) return false;
    if (lang.toLowerCase() !== 'zh') return true;
    return !/[\u3040-\u30ff\uac00-\ud7af]/.test(this.targetText) && /[\u4e00-\u9fff]/.test(this.targetText);
  }
}
