/*
 * Uploads batches of local files to an object store with signed PUT requests. uploadBatch fetches
 * one set of credentials from the backend, then takes the paths in turn through preparation, key
 * creation, upload and disposal, collecting keys or URLs in input order. The static methods are
 * shorthands over a shared instance, built with the app's dependencies on first use and
 * replaceable through use. A failed credential request or PUT reaches the caller as an
 * OssUploadError, while the technical detail goes to the log.
 */
import { isAxiosError, type AxiosInstance } from 'axios';
import { AppConfig } from '../../core/AppConfig';
import { DioManager } from '../../http/DioManager';
import { AppFiles } from '../../platform/file/AppFiles';
import type { AppFileStore } from '../../platform/file/AppFileStore';
import type { ObjectStoreHttp } from '../../platform/objectstore/ObjectStoreHttp';
import { ObjectStoreHttpError } from '../../platform/objectstore/ObjectStoreHttp';
import { ObjectStoreHttps } from '../../platform/objectstore/ObjectStoreHttps';
import { ImageCompressor } from '../../utils/image/ImageCompressor';
import { JsonReader } from '../../utils/json/JsonReader';
import { tr } from '../../utils/locale/tr';
import { LogUtils } from '../../core/LogUtils';
import { OssSignature } from './OssSignature';
import { OssTokenModel } from './OssTokenModel';
import { OssUploadError } from './OssUploadError';
import { OssUploadFile, type OssUploadFileDeps } from './OssUploadFile';

const TAG = 'OSS';
/**
 * Bytes: 200 × 1024 = 204800.
 */
export const DEFAULT_IMAGE_TARGET_SIZE = 204800;

export interface OssUploadDeps {
  /** The app's configured HTTP client (base URL, common headers, time-outs). */
  api: () => Promise<AxiosInstance>;
  objectStore: () => ObjectStoreHttp;
  files: () => Promise<AppFileStore>;
  compress: OssUploadFileDeps['compress'];
  translate: (key: string) => string;
  /** Empty: the real store's address "https://<bucket>.<endpoint>"; else a base URL addressed by path. */
  ossHost: () => string;
  /**
   * Feeds both the object key and the signed date, so a fixed clock makes both predictable.
   */
  now: () => Date;
  random: () => number;
}

/**
 * The singletons are looked up inside the closures on each call, so building this table touches
 * none of them.
 */
const APP_DEPS: OssUploadDeps = {
  api: () => DioManager.instance.api(),
  objectStore: () => ObjectStoreHttps.http,
  files: () => AppFiles.store(),
  compress: (path, target, options) => ImageCompressor.compressToTargetSize(path, target, options),
  translate: (key) => tr(key),
  ossHost: () => AppConfig.values.ossHost,
  now: () => new Date(),
  random: Math.random,
};

/** One batch: the files, the byte size images are compressed towards, and whether full URLs come back (else object keys). */
export interface OssUploadBatch {
  paths: readonly string[];
  imageTargetSize: number;
  wantUrls: boolean;
  userId: number;
}

/** Uploads local files straight to the object store; the backend only ever sees keys and URLs. */
export class OssUploadUtil {
  private static shared: OssUploadUtil | undefined;

  constructor(private readonly deps: OssUploadDeps) {}

  static get instance(): OssUploadUtil {
    return (OssUploadUtil.shared ??= new OssUploadUtil(APP_DEPS));
  }

  static use(util: OssUploadUtil | undefined): void {
    // Undefined drops the current instance; the next access to instance then builds one from
    // APP_DEPS again.
    OssUploadUtil.shared = util;
  }

  static uploadUserFileUrl(path: string, userId: number, { imageTargetSize = DEFAULT_IMAGE_TARGET_SIZE }: { imageTargetSize?: number } = {}): Promise<string> {
    // One path yields exactly one result or a rejection, so r[0] is present whenever this
    // resolves.
    return OssUploadUtil.instance.uploadBatch({ paths: [path], imageTargetSize, wantUrls: true, userId }).then((r) => r[0]);
  }

  static uploadUserFileUrls(paths: readonly string[], imageTargetSize: number, userId: number): Promise<string[]> {
    return OssUploadUtil.instance.uploadBatch({ paths, imageTargetSize, wantUrls: true, userId });
  }

  static uploadUserFile(path: string, userId: number): Promise<string> {
    return OssUploadUtil.instance.uploadBatch({ paths: [path], imageTargetSize: DEFAULT_IMAGE_TARGET_SIZE, wantUrls: false, userId }).then((r) => r[0]);
  }

  static uploadUserFiles(paths: readonly string[], userId: number): Promise<string[]> {
    return OssUploadUtil.instance.uploadBatch({ paths, imageTargetSize: DEFAULT_IMAGE_TARGET_SIZE, wantUrls: false, userId });
  }

  static fetchOssToken(): Promise<OssTokenModel> {
    return OssUploadUtil.instance.fetchOssToken();
  }

  /** Credentials for one batch; outside the request road (no overlay, no status reactions). */
  async fetchOssToken(): Promise<OssTokenModel> {
    // A function, so the text is translated only when a failure occurs.
    const networkError = () => new OssUploadError(this.deps.translate('network_error'));
    let body: unknown;
    try {
      const api = await this.deps.api();
      // The body is already a string, for which axios would not pick the JSON content type by
      // itself, so the header is given here.
      body = (await api.post<unknown>('/common/ossToken', '{}', { headers: { 'content-type': 'application/json' } })).data;
    } catch (e) {
      // Reported like every other upload failure; the client's own error is only logged.
      LogUtils.e(`获取OSS凭证失败: ${isAxiosError(e) ? `${e.code ?? ''} ${e.message}` : String(e)}`, TAG);
      throw networkError();
    }
    const reply = JsonReader.asMap(body);
    if (!reply) throw networkError();
    const status = JsonReader.int(reply.status, -1);
    const data = JsonReader.asMap(reply.data);
    if (status === 0 && data) {
      const token = OssTokenModel.fromJson(data);
      if (token.isValid) return token;
    }
    const msg = reply.msg === undefined || reply.msg === null ? '' : JsonReader.text(reply.msg);
    // The server's own text is used only with a non-zero status: status 5 with msg "busy" gives
    // "busy", status 5 without msg gives the network text. Status 0 with absent data or an invalid
    // token gives the network text too, whatever msg says.
    throw status !== 0 && msg !== '' ? new OssUploadError(msg) : networkError();
  }

  /** Object key "user/<uid>/<ms>_<1000–9999><ext>". */
  objectKey(userId: number, extension: string): string {
    // A random value of 0 gives 1000, 0.5 gives 1000 + 4500 = 5500. Math.min matters only if the
    // injected random returns 1: 9000 is cut to 8999, so the number stays at four digits.
    const n = 1000 + Math.min(8999, Math.floor(this.deps.random() * 9000));
    // The extension is appended as given, so its dot has to come with it.
    return `user/${userId}/${this.deps.now().getTime()}_${n}${extension}`;
  }

  objectUrl(token: OssTokenModel, objectKey: string): string {
    // Segments are encoded one by one because encoding the whole key would turn its slashes into
    // %2F; "user/7/a b.jpg" becomes "user/7/a%20b.jpg".
    const path = objectKey.split('/').map(encodeURIComponent).join('/');
    // Trailing slashes are cut so that the join below adds just one.
    const host = this.deps.ossHost().replace(/\/+$/, '');
    return host ? `${host}/${encodeURIComponent(token.bucket)}/${path}` : `https://${token.bucket}.${token.endpoint}/${path}`;
  }

  /** One credential fetch for the batch; files go one at a time and the first failure ends it. */
  async uploadBatch({ paths, imageTargetSize, wantUrls, userId }: OssUploadBatch): Promise<string[]> {
    // Nothing to upload, so no credentials are requested either.
    if (paths.length === 0) return [];
    const token = await this.fetchOssToken();
    const files = await this.deps.files();
    const results: string[] = [];
    for (const path of paths) {
      // Stands outside the try because a rejected prepare leaves no object to dispose of; the
      // rejection ends the batch.
      const prepared = await OssUploadFile.prepare(path, imageTargetSize, { files, compress: this.deps.compress, translate: this.deps.translate });
      try {
        const key = this.objectKey(userId, prepared.extension);
        // If the second of three files fails here, the first is already stored but its key is not
        // returned, and the third is never prepared.
        await this.uploadToOss(key, token, prepared);
        results.push(wantUrls ? this.objectUrl(token, key) : key);
      } finally {
        // Runs after success and failure alike, before the next path is prepared, so the batch
        // holds one prepared file at a time.
        await prepared.dispose();
      }
    }
    return results;
  }

  /** The signed PUT; only HTTP 200 counts as stored. */
  async uploadToOss(objectKey: string, token: OssTokenModel, file: OssUploadFile): Promise<void> {
    const http = this.deps.objectStore();
    try {
      // Read inside the try, so an unreadable file is logged and reported like a failed request.
      const body = await file.read();
      // Computed once: the date in the signature and the date in the header must be the same text,
      // and a second clock reading could fall in the next second.
      const date = OssSignature.httpDate(this.deps.now());
      const ossHeaders: Record<string, string> = { 'x-oss-security-token': token.securityToken };
      // The transport names the header that carries the date. As x-oss-date it belongs to the
      // signed store headers, so it must be added before the signature is made.
      if (http.dateHeader === 'x-oss-date') ossHeaders['x-oss-date'] = date;
      // The resource takes the key unencoded, while the URL below carries it encoded. contentMd5
      // is empty because no such header is sent, and the content type must equal the one in the
      // headers.
      const signature = OssSignature.sign(
        token.accessKeySecret,
        OssSignature.stringToSign({ verb: 'PUT', contentMd5: '', contentType: file.contentType, date, ossHeaders, resource: `/${token.bucket}/${objectKey}` }),
      );
      const headers: Record<string, string> = {
        Authorization: OssSignature.authorization(token.accessKeyId, signature),
        'Content-Type': file.contentType,
        ...ossHeaders,
      };
      // Added after signing: the date is already in the signed text through its own field, and the
      // length is no part of that text.
      if (http.dateHeader === 'Date') {
        headers.Date = date;
        headers['Content-Length'] = String(body.byteLength);
      }
      const status = await http.put({ url: this.objectUrl(token, objectKey), headers, body });
      if (status === 200) return;
      // No throw here; control leaves the try and meets the same error as a failed request.
      LogUtils.e(`OSS上传失败: objectKey=${objectKey}, status=${status}`, TAG);
    } catch (e) {
      if (e instanceof ObjectStoreHttpError) LogUtils.e(`OSS上传失败: objectKey=${objectKey}, status=${e.status ?? ''}, type=${e.kind}, msg=${e.message}`, TAG);
      else LogUtils.e(`OSS上传异常: objectKey=${objectKey}, error=${String(e)}`, TAG);
    }
    // Reached after every outcome but a 200, so callers see one translated text and the cause
    // stays in the log.
    throw new OssUploadError(this.deps.translate('network_error'));
  }
}
