import { JsonReader } from '../../../utils/json/JsonReader';
import { AiOcrJson } from '../helper/AiOcrJson';

/** A corner of a recognised block, in photo pixels. */
export class AiOcrPointData {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static fromJson(value: Record<string, unknown>): AiOcrPointData {
    return new AiOcrPointData(AiOcrJson.decimal(AiOcrJson.first(value, ['x', 'X', 'left'])), AiOcrJson.decimal(AiOcrJson.first(value, ['y', 'Y', 'top'])));
  }

  static fromList(value: readonly unknown[]): AiOcrPointData {
    return new AiOcrPointData(AiOcrJson.decimal(value[0]), AiOcrJson.decimal(value[1]));
  }

  /** Objects, pairs, and (0, 0) for anything else; points at the origin are dropped. */
  static listFrom(value: unknown): AiOcrPointData[] {
    if (!Array.isArray(value)) return [];
    return value
      .map((e) => (JsonReader.isMap(e) ? AiOcrPointData.fromJson(e) : Array.isArray(e) ? AiOcrPointData.fromList(e) : new AiOcrPointData(0, 0)))
      .filter((p) => p.x > 0 || p.y > 0);
  }
}
