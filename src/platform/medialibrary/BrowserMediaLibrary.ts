/*
 * Keeps an in-memory list of files the user picked, each written to the app's file store and also
 * given an object URL for display. Adding runs from the file chooser through addFileList, which
 * copies, measures and lists one file at a time. The stored path doubles as the asset id, and the
 * lookups find their entry by it. The list starts empty with each new instance.
 */
import type { AppFileStore } from '../file/AppFileStore';
import { LocalImageFiles } from '../file/LocalImageFiles';
import { WebLocalImageFileSource } from '../file/WebLocalImageFileSource';
import { mediaKindMatches, type MediaAlbum, type MediaAsset, type MediaLibrary, type MediaPickKind } from './MediaLibrary';

interface Entry {
  asset: MediaAsset;
  path: string;
  url: string;
}

const ALL = 'all';
const ACCEPT: Readonly<Record<MediaPickKind, string>> = { image: 'image/*', video: 'video/*', common: 'image/*,video/*' };

/**
 * Opens the chooser through a hidden input that lives in the page until the user answers, and
 * resolves with the picked files.
 */
function chooseFiles(accept: string): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = true;
    input.style.display = 'none';
    input.dataset.testid = 'media-library-input';
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    // Closing the chooser without a choice fires no "change"; without this handler the promise
    // would stay open and the input would remain in the page.
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * Loads just the metadata of a video in a detached element to learn its length.
 */
function videoDurationSeconds(url: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    const done = (seconds: number) => {
      video.removeAttribute('src');
      // Fractions are cut, so 12.9 becomes 12. An unreadable video or one of unknown length gives
      // 0 instead of failing, so it can still be added.
      resolve(Number.isFinite(seconds) ? Math.floor(seconds) : 0);
    };
    video.addEventListener('loadedmetadata', () => done(video.duration), { once: true });
    video.addEventListener('error', () => done(0), { once: true });
    video.src = url;
  });
}

/**
 * The browser has no photo library: this one holds the files the user adds through the file
 * chooser, copied into the app's file store so the rest of the app names them by path.
 */
export class BrowserMediaLibrary implements MediaLibrary {
  readonly canAddFiles = true;
  private readonly entries: Entry[] = [];
  private serial = 0;

  constructor(private readonly files: () => Promise<AppFileStore>) {}

  /** One album of every added file: a recent album would hold the same files and show under the same name. */
  async albums(_kind: MediaPickKind): Promise<MediaAlbum[]> {
    return [{ id: ALL, name: 'All', isAll: true }];
  }

  /**
   * The album id is ignored because there is a single album. filter builds a new array, so
   * reversing it leaves the stored order alone: files added as a, b, c come back as c, b, a.
   */
  async assets(_albumId: string, kind: MediaPickKind): Promise<MediaAsset[]> {
    // Newest first.
    return this.entries.filter((e) => mediaKindMatches(e.asset.kind, kind)).map((e) => e.asset).reverse();
  }

  async originFile(asset: MediaAsset): Promise<string | undefined> {
    const entry = this.entries.find((e) => e.asset.id === asset.id);
    if (!entry) return undefined;
    // The store is asked on each call, so a file deleted since it was added gives undefined
    // although its entry remains.
    return (await (await this.files()).exists(entry.path)) ? entry.path : undefined;
  }

  file(asset: MediaAsset): Promise<string | undefined> {
    return this.originFile(asset);
  }

  async thumbnail(asset: MediaAsset): Promise<string | undefined> {
    const entry = this.entries.find((e) => e.asset.id === asset.id);
    // An image serves as its own thumbnail at full size; videos have none.
    return entry && asset.kind === 'image' ? entry.url : undefined;
  }

  /** Adds files as the library's own; tests hand files in directly. */
  async addFileList(list: readonly File[]): Promise<void> {
    const store = await this.files();
    for (const file of list) {
      // Judged by MIME type alone. A file with an empty or different type becomes "other", which
      // no pick kind matches, so it is stored but not listed.
      const kind = file.type.startsWith('video/') ? 'video' : file.type.startsWith('image/') ? 'image' : 'other';
      // Each run of other characters becomes one underscore: "my photo (1).jpg" turns into
      // "my_photo_1_.jpg".
      const safeName = file.name.replace(/[^\w.-]+/g, '_') || 'media';
      // The serial keeps paths, and so asset ids, distinct when two files share a name.
      const path = store.tempPath(`library_${++this.serial}_${safeName}`);
      // Written before the entry is listed: if the write fails, this file and those after it are
      // not added, while earlier ones stay.
      await store.write(path, file);
      const url = URL.createObjectURL(file);
      const display = LocalImageFiles.source;
      if (display instanceof WebLocalImageFileSource) display.register(path, url);
      const durationSeconds = kind === 'video' ? await videoDurationSeconds(url) : 0;
      this.entries.push({ asset: { id: path, kind, title: file.name, mimeType: file.type, durationSeconds }, path, url });
    }
  }

  async addFiles(kind: MediaPickKind): Promise<void> {
    // A cancelled chooser yields an empty list, so this resolves normally with nothing added.
    await this.addFileList(await chooseFiles(ACCEPT[kind]));
  }
}
