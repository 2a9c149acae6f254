import { AppConfig } from '../../core/AppConfig';

const PROCESS_MARK = 'x-oss-process=';
const HOST_CACHE_SIZE = 512;
// Every avatar and picture drawn asks for its host; parsing a URL each time showed in profiles.
const hosts = new Map<string, string>();

/** Display URLs that ask the object store to process media on the fly. */
export class OssProcessUtil {
  static isHttpUrl(url: string): boolean {
    return url.startsWith('http://') || url.startsWith('https://');
  }

  /** A host of the storage provider: "<bucket>.oss-<region>" under the provider's domain. */
  static isStorageHost(url: string, domainSuffix: string = AppConfig.values.ossDomainSuffix): boolean {
    const host = OssProcessUtil.hostOf(url);
    return host !== '' && domainSuffix !== '' && host.includes('.oss-') && host.endsWith(domainSuffix.toLowerCase());
  }

  static appendProcess(url: string, process: string): string {
    return `${url}${url.includes('?') ? '&' : '?'}${PROCESS_MARK}${process}`;
  }

  /** The host of the resource CDN (a setting); empty when none is set or it cannot be parsed. */
  static cdnHost(cdnBaseUrl: string = AppConfig.values.cdnBaseUrl): string {
    return cdnBaseUrl ? OssProcessUtil.hostOf(cdnBaseUrl) : '';
  }

  /** The lower-case host of `url`, '' when it has none; remembered for the last few hundred URLs. */
  private static hostOf(url: string): string {
    const known = hosts.get(url);
    if (known !== undefined) return known;
    let host = '';
    try {
      host = new URL(url).hostname.toLowerCase();
    } catch {
      // Not a URL: no host.
    }
    if (hosts.size >= HOST_CACHE_SIZE) hosts.clear();
    hosts.set(url, host);
    return host;
  }

  /** Stored photos keep their EXIF rotation; the store turns them upright. */
  static buildImageAutoOrientUrl(url: string, domainSuffix?: string): string {
    if (!OssProcessUtil.isHttpUrl(url) || url.includes(PROCESS_MARK) || !OssProcessUtil.isStorageHost(url, domainSuffix)) return url;
    return OssProcessUtil.appendProcess(url, 'image/auto-orient,1');
  }

  /** An upright image at `width` pixels, for the CDN's and the store's own images. */
  static buildImageResizeUrl(url: string, width: number, hosts: { domainSuffix?: string; cdnBaseUrl?: string } = {}): string {
    if (!OssProcessUtil.isHttpUrl(url)) return url;
    const host = OssProcessUtil.hostOf(url);
    const cdn = OssProcessUtil.cdnHost(hosts.cdnBaseUrl);
    const onCdn = cdn !== '' && host === cdn;
    if (!onCdn && !OssProcessUtil.isStorageHost(url, hosts.domainSuffix)) return url;
    if (url.includes(PROCESS_MARK)) return url;
    if (width < 1) return OssProcessUtil.buildImageAutoOrientUrl(url, hosts.domainSuffix);
    return OssProcessUtil.appendProcess(url, `image/auto-orient,1/resize,w_${width}`);
  }

  /** The first frame of a stored video as a JPEG; empty text for anything that is not http. */
  static buildVideoSnapshotUrl(url: string, width?: number): string {
    if (!OssProcessUtil.isHttpUrl(url)) return '';
    if (url.includes(PROCESS_MARK)) return url;
    if (width === undefined || width < 1) return OssProcessUtil.appendProcess(url, 'video/snapshot,t_0,f_jpg,m_fast,ar_auto');
    return OssProcessUtil.appendProcess(url, `video/snapshot,t_0,f_jpg,w_${width},m_fast,ar_auto`);
  }
}
