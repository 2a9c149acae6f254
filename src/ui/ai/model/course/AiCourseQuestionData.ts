import type { JsonMap } from '../../../../utils/json/JsonReader';
import { ServerImageSource } from '../../../../utils/media/ServerImageSource';
import { AiCourseJson } from './AiCourseJson';
import { AiCourseQuestionTypes, type AiCourseQuestionType } from './AiCourseQuestionType';

type Fields = Omit<AiCourseQuestionData, 'isAnswerable'>;

/** Whether every text of `wanted` can be taken from `offered`, each element once. */
function covers(offered: readonly string[], wanted: readonly string[]): boolean {
  const left = new Map<string, number>();
  for (const t of offered) left.set(t, (left.get(t) ?? 0) + 1);
  for (const t of wanted) {
    const n = left.get(t) ?? 0;
    if (n === 0) return false;
    left.set(t, n - 1);
  }
  return true;
}

/** One question of a lesson. */
export class AiCourseQuestionData {
  readonly id: string;
  readonly type: AiCourseQuestionType;
  readonly title: string;
  readonly prompt: string;
  readonly speechText: string;
  readonly imageName: string;
  readonly imageUrl: string;
  readonly options: readonly string[];
  /** -1 when missing: every pick is then judged wrong. */
  readonly correctOptionIndex: number;
  readonly tokens: readonly string[];
  readonly correctTokens: readonly string[];
  /**
   * False when the question's own data can't be answered (no options; an order the tokens can't
   * build; a matching board whose columns differ): the player counts it wrong and lets the user on.
   */
  readonly isAnswerable: boolean;

  constructor(fields: Fields) {
    this.id = fields.id;
    this.type = fields.type;
    this.title = fields.title;
    this.prompt = fields.prompt;
    this.speechText = fields.speechText;
    this.imageName = fields.imageName;
    this.imageUrl = fields.imageUrl;
    this.options = fields.options;
    this.correctOptionIndex = fields.correctOptionIndex;
    this.tokens = fields.tokens;
    this.correctTokens = fields.correctTokens;
    this.isAnswerable = AiCourseQuestionData.answerable(fields);
  }

  private static answerable({ type, options, tokens, correctTokens }: Fields): boolean {
    if (AiCourseQuestionTypes.isOptionKind(type)) return options.length > 0;
    if (type === 'ordering') return correctTokens.length > 0 && covers(tokens, correctTokens);
    return tokens.length > 0 && tokens.length === correctTokens.length;
  }

  static fromJson(json: JsonMap): AiCourseQuestionData {
    return new AiCourseQuestionData({
      id: AiCourseJson.text(json.id),
      type: AiCourseQuestionTypes.fromText(AiCourseJson.text(json.type)),
      title: AiCourseJson.text(json.title),
      prompt: AiCourseJson.text(json.prompt),
      speechText: AiCourseJson.text(json.speech_text),
      imageName: AiCourseJson.text(json.image_name),
      imageUrl: ServerImageSource.orEmpty(AiCourseJson.text(json.image_url)),
      options: AiCourseJson.texts(json.options),
      correctOptionIndex: AiCourseJson.int(json.correct_option_index, -1),
      tokens: AiCourseJson.texts(json.tokens),
      correctTokens: AiCourseJson.texts(json.correct_tokens),
    });
  }
}
