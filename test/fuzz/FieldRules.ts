import { ServerImageSource } from '../../src/utils/media/ServerImageSource';
import { WebAddress } from '../../src/utils/url/WebAddress';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/;

/** Collects the broken rules of one read record, each as a line naming the field. */
export class FieldRules {
  readonly broken: string[] = [];

  private fail(name: string, what: string, value: unknown): void {
    let shown: string;
    try {
      shown = typeof value === 'string' ? JSON.stringify(value.slice(0, 60)) : String(value);
    } catch {
      shown = typeof value;
    }
    this.broken.push(`${name} ${what}: ${shown}`);
  }

  text(value: unknown, name: string): this {
    if (typeof value !== 'string') this.fail(name, 'is not text', value);
    else if (LONE_SURROGATE.test(value)) this.fail(name, 'holds a lone surrogate', value);
    return this;
  }

  /** A safe integer (never -0) within [min, max]. */
  int(value: unknown, name: string, { min = -Number.MAX_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {}): this {
    if (typeof value !== 'number' || !Number.isSafeInteger(value) || Object.is(value, -0)) this.fail(name, 'is not a safe integer', value);
    else if (value < min || value > max) this.fail(name, `is outside [${min}, ${max}]`, value);
    return this;
  }

  /** A finite number within [min, max]. */
  number(value: unknown, name: string, { min = -Number.MAX_VALUE, max = Number.MAX_VALUE } = {}): this {
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(name, 'is not a finite number', value);
    else if (value < min || value > max) this.fail(name, `is outside [${min}, ${max}]`, value);
    return this;
  }

  flag(value: unknown, name: string): this {
    if (typeof value !== 'boolean') this.fail(name, 'is not a boolean', value);
    return this;
  }

  /** A web address the app may load, or nothing. */
  webOrEmpty(value: unknown, name: string): this {
    this.text(value, name);
    if (value !== '' && !WebAddress.isWebAddress(value)) this.fail(name, 'is neither a web address nor empty', value);
    return this;
  }

  /** A picture the app may show: a web address, a bundled asset, or nothing; never a device path. */
  imageOrEmpty(value: unknown, name: string): this {
    this.text(value, name);
    if (value !== '' && !WebAddress.isWebAddress(value) && !ServerImageSource.isAssetPath(value as string)) this.fail(name, 'is neither a picture address nor empty', value);
    return this;
  }

  /** A plain decimal number's text ("12", "-3.5"). */
  decimalText(value: unknown, name: string): this {
    this.text(value, name);
    if (typeof value === 'string' && !DECIMAL_TEXT.test(value)) this.fail(name, 'is not a decimal number', value);
    return this;
  }

  oneOf(value: unknown, name: string, allowed: readonly unknown[]): this {
    if (!allowed.includes(value)) this.fail(name, `is not one of ${allowed.join(', ')}`, value);
    return this;
  }

  list<T>(value: readonly T[], name: string, each: (item: T, name: string) => void): this {
    if (!Array.isArray(value)) this.fail(name, 'is not a list', value);
    else value.forEach((item, i) => each(item, `${name}[${i}]`));
    return this;
  }
}
