import { AiPanoramaJson as J } from './AiPanoramaJson';

/** One tip: a sentence the user could say, with its translation. */
export class AiPanoramaPromptData {
  constructor(
    readonly text: string,
    readonly translation: string,
  ) {}

  static fromJson(value: unknown): AiPanoramaPromptData {
    const m = J.map(value);
    return new AiPanoramaPromptData(J.text(m.text), J.text(m.translation));
  }
}
