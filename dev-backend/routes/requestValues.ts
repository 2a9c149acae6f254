import type { IncomingHttpHeaders } from 'node:http';

// A name or an address, IPv6 in brackets, with an optional port.
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** A whole number the client sent as a number or as its decimal text; undefined for anything else. */
export function wholeNumber(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A whole number of 1 or more (a page, a size, an id), else `fallback`. */
export function positiveInt<T>(value: unknown, fallback: T): number | T {
  const n = wholeNumber(value);
  return n !== undefined && n >= 1 ? n : fallback;
}

/** Where the client reached the stand-in, for the media addresses in replies; a malformed Host header gives the loopback. */
export function originOf(headers: IncomingHttpHeaders): string {
  return `http://${HOST.test(headers.host ?? '') ? headers.host : '127.0.0.1'}`;
}
