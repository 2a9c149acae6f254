import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

export interface OssSignatureInput {
  verb: string;
  contentMd5: string;
  contentType: string;
  /** The request's date: its "Date" header, or its "x-oss-date" header where a browser cannot set "Date". */
  date: string;
  /** Every "x-oss-" header of the request. */
  ossHeaders: Readonly<Record<string, string>>;
  /** "/" bucket "/" object key, not percent-encoded. */
  resource: string;
}

/** The object store's V1 header signature (HMAC-SHA1 over the canonical request). */
export class OssSignature {
  /** RFC 1123: "Tue, 03 Dec 2024 08:05:09 GMT". */
  static httpDate(time: Date): string {
    return time.toUTCString();
  }

  static stringToSign(input: OssSignatureInput): string {
    const headers = Object.keys(input.ossHeaders)
      .map((name) => [name.toLowerCase().trim(), input.ossHeaders[name].trim()] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([name, value]) => `${name}:${value}\n`)
      .join('');
    return `${input.verb}\n${input.contentMd5}\n${input.contentType}\n${input.date}\n${headers}${input.resource}`;
  }

  static sign(accessKeySecret: string, stringToSign: string): string {
    return base64(hmac(sha1, utf8ToBytes(accessKeySecret), utf8ToBytes(stringToSign)));
  }

  static authorization(accessKeyId: string, signature: string): string {
    return `OSS ${accessKeyId}:${signature}`;
  }
}
