/*
 * Gathers the app and device facts for one request and packs them with the params and a fresh id
 * into an envelope. The language code is normalized on the way, and ids are random UUIDs unless
 * the caller supplies another source.
 */
import { ImEnvelope, type ImParams } from './ImEnvelope';
import type { ImFrameIdentity } from './ImFrameIdentity';

const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

/** The primary language subtag in its current form ("iw-IL" reads "he"). */
export function normalizeLanguageCode(code: string): string {
  // 'ZH_cn' splits into 'ZH' and 'cn' and gives 'zh'; an empty code stays empty.
  const primary = code.trim().split(/[-_]/)[0].toLowerCase();
  return LEGACY_LANGUAGE_CODES[primary] ?? primary;
}

/** A random version-4 UUID; browsers outside a secure context have no `randomUUID`. */
export function randomUuidV4(c: Pick<Crypto, 'getRandomValues'> & Partial<Pick<Crypto, 'randomUUID'>> = globalThis.crypto): string {
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  const b = c.getRandomValues(new Uint8Array(16));
  // Keeps the low four bits and sets the high ones to 4, the version: 0xff becomes 0x4f.
  b[6] = (b[6] & 0x0f) | 0x40;
  // Sets the top two bits to 10, the variant: 0xff becomes 0xbf.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Without the padding a byte of 5 would give one digit and shift the slices below.
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Builds request envelopes; throws only when an identity query throws. */
export class ImRequestFactory {
  constructor(
    private readonly identity: ImFrameIdentity,
    private readonly newRequestId: () => string = () => randomUuidV4(),
  ) {}

  async build(params: ImParams | null | undefined, protocolId: string): Promise<ImEnvelope> {
    // The || also replaces an empty text, which ?? would keep.
    const version = (await this.identity.versionName()) || '1.0.0';
    const requestId = this.newRequestId();
    const device = (await this.identity.deviceIdMd5()) || 'unknown_device';
    const brand = (await this.identity.brand()) || 'noData';
    const lang = normalizeLanguageCode(this.identity.appLanguageCode() || this.identity.deviceLanguageCode());
    const platform = this.identity.platform();
    return new ImEnvelope({ protocolId, requestId, version, device, brand, lang, platform, params: params ?? null });
  }
}
