/*
 * Wires a composer view model to memory-backed and recording dependencies, so a test can script
 * what the outside world answers and read back what the composer asked for. Media goes from `add`
 * into the library and the file store, is chosen through `pickAnswers`, passes the compressor and
 * uploader, and is sent to the given backend. One file store is shared along that path. Answers
 * must be queued before the action that takes them; what the composer did is found in lists such
 * as `toasts`, `events` and `pushed`.
 */
import type { RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { MemoryAppFileStore } from '../../../platform/file/MemoryAppFileStore';
import type { MediaAsset, MediaPickRequest } from '../../../platform/medialibrary/MediaLibrary';
import { MemoryMediaLibrary } from '../../../platform/medialibrary/MemoryMediaLibrary';
import { AxiosObjectStoreHttp } from '../../../platform/objectstore/AxiosObjectStoreHttp';
import { ImageCompressor } from '../../../utils/image/ImageCompressor';
import { FakeImageEncoder, REAL_HEADERS, fileOf } from '../../../utils/image/testing/ImageFixtures';
import { AppLocationResult } from '../../../utils/location/AppLocationResult';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { SquarePublishModel } from '../model/SquarePublishModel';
import type { SquarePublishDeps } from '../vm/SquarePublishDeps';
import { SquarePublishViewModel } from '../vm/SquarePublishViewModel';

/** A picker answer: the assets to return, or a function of the request (to try ticking). */
export type PickAnswer = MediaAsset[] | undefined | ((r: MediaPickRequest) => Promise<MediaAsset[] | undefined>);

/**
 * `over` is spread last and wins, but the title is built from the `id` argument: overriding `id`
 * there leaves the title as it was.
 */
export const imageAsset = (id: string, over: Partial<MediaAsset> = {}): MediaAsset => ({ id, kind: 'image', title: `${id}.png`, mimeType: 'image/png', durationSeconds: 0, ...over });
export const videoAsset = (id: string, seconds: number, over: Partial<MediaAsset> = {}): MediaAsset => ({ id, kind: 'video', title: `${id}.mp4`, mimeType: 'video/mp4', durationSeconds: seconds, ...over });

export const place = (over: Partial<ConstructorParameters<typeof AppLocationResult>[0]> = {}) =>
  new AppLocationResult({ latitude: 39.9, longitude: 116.4, address: '', country: 'China', province: 'Beijing', city: 'Beijing', district: 'Dongcheng', street: '', provider: 'test', coordinateType: 'gcj02', ...over });

/** A composer over a memory library and file store, uploading to and publishing on a stand-in backend. */
export class SquarePublishHarness {
  readonly files = new MemoryAppFileStore();
  readonly toasts: string[] = [];
  readonly events: string[] = [];
  readonly pushed: [string, unknown][] = [];
  readonly closed: unknown[] = [];
  readonly pickRequests: MediaPickRequest[] = [];
  /**
   * A queue taken from the front, one answer per pick request. Once it is empty, a pick yields
   * undefined.
   */
  readonly pickAnswers: PickAnswer[] = [];
  /**
   * Consumed in the same way as `pickAnswers`: an empty queue gives undefined as the location.
   */
  readonly locations: (AppLocationResult | undefined)[] = [];
  readonly logs: string[] = [];
  pushResult: unknown = undefined;
  photosGranted = true;
  videosGranted = true;
  userId = '10001';
  library: MemoryMediaLibrary;
  readonly road: HttpRoadFixture;
  readonly vm: SquarePublishViewModel;

  constructor(backend: Pick<RunningBackend, 'url'>, argument?: unknown) {
    this.library = new MemoryMediaLibrary([], this.files);
    this.road = new HttpRoadFixture(backend.url);
    // Field initialisers have run by now, so the token is `token-10001`. It is set once; changing
    // `userId` later alters what the composer reads but not this header.
    this.road.headers.token = `token-${this.userId}`;
    const encoder = new FakeImageEncoder(this.files);
    const compressor = new ImageCompressor({ files: async () => this.files, encoder: () => encoder });
    const oss = new OssUploadUtil({
      api: () => this.road.dio.api(),
      objectStore: () => new AxiosObjectStoreHttp('Date'),
      files: async () => this.files,
      compress: (p, t, o) => compressor.compressToTargetSize(p, t, o),
      translate: (k) => `t:${k}`,
      ossHost: () => backend.url,
      now: () => new Date(),
      random: Math.random,
    });
    const deps: SquarePublishDeps = {
      routes: {
        push: async (name, argument) => {
          this.pushed.push([name, argument]);
          return this.pushResult;
        },
        close: (result) => this.closed.push(result),
        unfocus: () => undefined,
      },
      library: this.library,
      pickMedia: async (request) => {
        this.pickRequests.push(request);
        const answer = this.pickAnswers.shift();
        return typeof answer === 'function' ? answer(request) : answer;
      },
      files: async () => this.files,
      requestPhotos: async () => this.photosGranted,
      requestVideos: async () => this.videosGranted,
      getCurrentLocation: async () => this.locations.shift(),
      uploadUserFiles: (paths, uid) => oss.uploadBatch({ paths, imageTargetSize: 204800, wantUrls: false, userId: uid }),
      // A single file takes the batch path as a list of one and unwraps the first key.
      uploadUserFile: (path, uid) => oss.uploadBatch({ paths: [path], imageTargetSize: 204800, wantUrls: false, userId: uid }).then((k) => k[0]),
      userId: () => this.userId,
      // Plain and success toasts share one list in call order; the tick tells them apart.
      showToast: (text) => this.toasts.push(text),
      showSuccessToast: (text) => this.toasts.push(`✓ ${text}`),
      // Loading, location dialog and waits go into one list so their relative order can be
      // checked, for example 'loading:show' before 'loading:hide'.
      showLoading: () => this.events.push('loading:show'),
      hideLoading: () => this.events.push('loading:hide'),
      showLocationDialog: async () => void this.events.push('dialog:show'),
      closeLocationDialog: () => this.events.push('dialog:close'),
      // Records the delay and resolves without sleeping, so `wait(300)` leaves 'wait:300' and
      // costs no real time.
      wait: async (ms) => void this.events.push(`wait:${ms}`),
      locale: () => 'en',
      log: (m) => this.logs.push(m),
    };
    this.vm = new SquarePublishViewModel(deps, argument, new SquarePublishModel(this.road.newRequest()));
    this.vm.onRegistryInit();
  }

  /** Adds a library entry with a file of `size` bytes named like its title (none with `size` -1). */
  add(asset: MediaAsset, { size = 4096, albums }: { size?: number; albums?: string[] } = {}): MediaAsset {
    const path = `/media/${asset.title}`;
    // The header bytes follow `kind` alone, so a changed `mimeType` does not alter them. With -1
    // the library entry still names the path, which gives a listed item whose file is absent.
    if (size >= 0) this.files.put(path, fileOf(asset.kind === 'video' ? REAL_HEADERS.mp4 : REAL_HEADERS.png, size));
    this.library.entries.push({ asset, path, albums, thumbnail: `thumb:${asset.id}` });
    return asset;
  }
}
