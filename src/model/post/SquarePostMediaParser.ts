import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { SquarePostMediaItem } from './SquarePostMediaItem';
import { SquarePostJson } from './SquarePostJson';

/** Every key under which the backend and older clients have put a post's media; all are read. */
const POST_MEDIA_KEYS = [
  'media_list', 'mediaList', 'media', 'image_list', 'imageList', 'images', 'pic_list', 'picList', 'pics',
  'picture_list', 'pictureList', 'pictures', 'photo_list', 'photoList', 'photos',
] as const;

const URL_KEYS = [
  'url', 'urls', 'image', 'image_url', 'imageUrl', 'img', 'img_url', 'imgUrl', 'src', 'path', 'file', 'file_url', 'fileUrl',
  'media', 'media_url', 'mediaUrl', 'image_list', 'imageList', 'images', 'pic', 'pic_list', 'picList', 'pics', 'picture',
  'picture_list', 'pictureList', 'pictures', 'photo', 'photo_list', 'photoList', 'photos', 'list',
] as const;

const COVER_KEYS = ['cover', 'cover_url', 'coverUrl', 'thumb', 'thumbnail', 'first_frame', 'firstFrame', 'video_cover', 'videoCover'] as const;
const COVER_KEY_SET = new Set<string>(COVER_KEYS);

/** Deeper than any media shape ever sent; a reply nesting past it is refused, not walked. */
const MAX_MEDIA_DEPTH = 24;

/** A post whose media nest deeper than any real post's: the reply holding it is refused. */
export class SquarePostTooDeepError extends Error {
  constructor() {
    super(`post media nested deeper than ${MAX_MEDIA_DEPTH} levels`);
    this.name = 'SquarePostTooDeepError';
  }
}

function deeper(depth: number): number {
  if (depth >= MAX_MEDIA_DEPTH) throw new SquarePostTooDeepError();
  return depth + 1;
}

const URL_SEPARATORS = /[\n，;；\s]+/;
const COMMA_BEFORE_URL = /,(?=https?:\/\/|\/)/;

/** Splits a text of URLs; a comma splits only where a new URL follows it. */
export function splitSquareMediaUrlText(text: string): string[] {
  if (text === '') return [];
  return text
    .split(URL_SEPARATORS)
    .flatMap((piece) => piece.split(COMMA_BEFORE_URL))
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function tryDecodeJson(text: string): { value: unknown } | undefined {
  const t = text.trim();
  if (!t.startsWith('[') && !t.startsWith('{')) return undefined;
  try {
    return { value: JSON.parse(t) };
  } catch {
    return undefined;
  }
}

function readUrlList(value: unknown, depth: number): string[] {
  const next = deeper(depth);
  if (Array.isArray(value)) return value.flatMap((v) => readUrlList(v, next));
  if (JsonReader.isMap(value)) return parseMediaMap(value, next).map((item) => item.url);
  const text = SquarePostJson.text(value);
  const decoded = tryDecodeJson(text);
  return decoded ? readUrlList(decoded.value, next) : splitSquareMediaUrlText(text);
}

function looksLikeUrl(text: string): boolean {
  const t = text.trim().toLowerCase();
  return t.startsWith('http://') || t.startsWith('https://') || t.startsWith('/');
}

function collectNestedUrls(value: unknown, depth: number): string[] {
  const next = deeper(depth);
  if (Array.isArray(value)) return value.flatMap((v) => collectNestedUrls(v, next));
  if (JsonReader.isMap(value)) return Object.entries(value).flatMap(([key, v]) => (COVER_KEY_SET.has(key) ? [] : collectNestedUrls(v, next)));
  const text = SquarePostJson.text(value);
  return looksLikeUrl(text) ? splitSquareMediaUrlText(text) : [];
}

function readCoverImage(map: JsonMap): string {
  for (const key of COVER_KEYS) {
    const text = SquarePostJson.text(map[key]);
    if (text !== '') return text;
  }
  return '';
}

function dedupeUrls(urls: string[]): string[] {
  return [...new Set(urls.map((u) => u.trim()).filter((u) => u !== ''))];
}

function parseMediaMap(map: JsonMap, depth: number): SquarePostMediaItem[] {
  let urls = URL_KEYS.flatMap((key) => (key in map ? readUrlList(map[key], depth) : []));
  // A map with no known URL key (e.g. {"video": "https://…"}) still holds its URL somewhere.
  if (urls.length === 0) urls = collectNestedUrls(map, depth);
  const coverImage = readCoverImage(map);
  const time = SquarePostJson.int(map.time);
  const sizeBytes = SquarePostJson.int(map.size);
  const width = SquarePostJson.int(map.width);
  const height = SquarePostJson.int(map.height);
  return dedupeUrls(urls).map((url) => new SquarePostMediaItem({ coverImage, height, sizeBytes, time, url, width }));
}

function normalizeRawMediaList(raw: unknown): unknown {
  if (Array.isArray(raw)) return raw;
  if (JsonReader.isMap(raw)) return [raw];
  const text = SquarePostJson.text(raw);
  if (text === '') return [];
  try {
    return JSON.parse(text);
  } catch {
    return splitSquareMediaUrlText(text);
  }
}

/** The items of one raw media value: a list, a map, JSON text or a text of URLs; throws `SquarePostTooDeepError`. */
export function parseSquarePostMediaItems(raw: unknown): SquarePostMediaItem[] {
  let list = normalizeRawMediaList(raw);
  if (JsonReader.isMap(list)) list = [list];
  if (!Array.isArray(list)) return [];
  return list
    .flatMap((element) =>
      JsonReader.isMap(element) ? parseMediaMap(element, 0) : splitSquareMediaUrlText(SquarePostJson.text(element)).map(SquarePostMediaItem.fromUrl),
    )
    .filter((item) => item.url !== '');
}

/** All media of a post under every key it may use, each URL once (the first occurrence wins). */
export function parseSquarePostMediaItemsFromPost(post: JsonMap): SquarePostMediaItem[] {
  const all = POST_MEDIA_KEYS.flatMap((key) => parseSquarePostMediaItems(post[key]));
  const seen = new Set<string>();
  return all.filter((item) => {
    if (item.url === '' || seen.has(item.url)) return false;
    seen.add(item.url);
    return true;
  });
}
