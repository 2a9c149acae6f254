/*
 * Gives a component an object URL for the blurred version of its cover, and the file path behind
 * it. A source becomes a string key; a change of key starts a build in the shared cache, and the
 * resulting file is read into a blob and put in state. Results are checked against the current
 * source before they are stored, and the returned values are filtered by key once more. Failures
 * leave the URL undefined or unchanged and never throw into the component.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppFiles } from '../../../platform/file/AppFiles';
import { CanvasRgbaImageCodec } from '../../../platform/image/CanvasRgbaImageCodec';
import { EditProfileBlurCache, type EditProfileBlurSource } from '../manager/EditProfileBlurCache';

const DOWNLOAD_TIMEOUT_MS = 15000;

/**
 * Every failure, whether network error, timeout or a status other than 200, becomes undefined, so
 * callers need no catch. The time limit also covers reading the body, because the signal stays
 * tied to the response.
 */
async function download(url: string): Promise<Uint8Array | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
    if (response.status !== 200) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return undefined;
  }
}

let shared: EditProfileBlurCache | undefined;
/**
 * Created at first use and then shared by all users of the hook, so importing the module builds
 * nothing.
 */
const blurCache = () => (shared ??= new EditProfileBlurCache({ files: () => AppFiles.store(), codec: new CanvasRgbaImageCodec(), download }));

export interface EditProfileBlurCover {
  url?: string;
  path?: string;
  /** The shown file did not decode: make it again, once per source. */
  onBroken: () => void;
}

/** The blurred cover for the current source; a result for an older source is dropped when it arrives. */
export function useEditProfileBlurCover(source: EditProfileBlurSource | undefined): EditProfileBlurCover {
  // The kind prefix separates a path from a URL with the same text, as in "file:/a.jpg". Effects
  // depend on this string, so a new but equal source object does not start another build.
  const key = source ? `${source.kind}:${source.kind === 'file' ? source.path : source.url}` : '';
  const [shown, setShown] = useState<{ key: string; url: string; path: string } | undefined>(undefined);
  const sourceRef = useRef(source);
  sourceRef.current = source;
  const rebuilt = useRef(new Set<string>());

  // Currency is tested twice because the source can change or the component unmount while the file
  // is being read.
  const show = useCallback(async (forKey: string, path: string | undefined, isCurrent: () => boolean) => {
    if (!path || !isCurrent()) return;
    const blob = await (await AppFiles.store()).readBlob(path, 'image/jpeg');
    if (!isCurrent()) return;
    setShown((old) => {
      // An object URL keeps its blob alive until revoked, so the replaced one is released here and
      // the last one on unmount.
      if (old) URL.revokeObjectURL(old.url);
      return { key: forKey, url: URL.createObjectURL(blob), path };
    });
  }, []);

  useEffect(() => {
    const current = sourceRef.current;
    if (!current) return undefined;
    let live = true;
    void blurCache()
      .build(current)
      .then((path) => show(key, path, () => live))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [key, show]);

  useEffect(() => () => setShown((old) => (old && URL.revokeObjectURL(old.url), undefined)), []);

  const onBroken = useCallback(() => {
    const current = sourceRef.current;
    if (!current || rebuilt.current.has(key)) return;
    // Marked before the rebuild starts, so further error events during it, or after it failed, do
    // not start another for this key.
    rebuilt.current.add(key);
    void blurCache()
      .rebuild(current)
      .then((path) => show(key, path, () => sourceRef.current === current))
      .catch(() => undefined);
  }, [key, show]);

  // Hides the old cover in the very render where the key changes, without waiting for the new
  // file.
  const visible = shown && shown.key === key ? shown : undefined;
  return { url: visible?.url, path: visible?.path, onBroken };
}
