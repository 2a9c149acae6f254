/*
 * Reads a category's number and name; an id that is missing or no whole number becomes 0, hence
 * "0" as string.
 */
import { AiPanoramaJson as J } from './AiPanoramaJson';

/** One tab of the scene library. */
export class AiPanoramaCategoryData {
  constructor(
    readonly categoryId: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): AiPanoramaCategoryData {
    const m = J.map(value);
    return new AiPanoramaCategoryData(J.int(m.id), J.text(m.name));
  }

  get id(): string {
    return String(this.categoryId);
  }
}
