import { JsonReader } from '../../../utils/json/JsonReader';

const DECIMAL = /^[+-]?\d+$/;

/** The user-id rule every registration step shares. */
export class RegisterUserId {
  /** The route's "userId" in text form (a number is accepted); empty when missing or not a map. */
  static textFromArgument(argument: unknown): string {
    const map = JsonReader.asMap(argument);
    return map ? JsonReader.text(map.userId) : '';
  }

  /** A decimal integer, or undefined when the text is none. */
  static parse(text: string): number | undefined {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return undefined;
    const n = Number(trimmed);
    return Number.isSafeInteger(n) ? n + 0 : undefined;
  }

  /** The route's id when it is above 0, else the stored id, else 0; worked out anew at every submission. */
  static resolve(routeText: string, storedText: string): number {
    const fromRoute = RegisterUserId.parse(routeText);
    if (fromRoute !== undefined && fromRoute > 0) return fromRoute;
    return RegisterUserId.parse(storedText) ?? 0;
  }

  /** What the next step is given: the route's own text when there is one, else the resolved id. */
  static forwardText(routeText: string, resolved: number): string {
    return routeText !== '' ? routeText : String(resolved);
  }
}
