/*
 * Turns user and cluster data into PNG bytes for map markers. A request is first answered from the
 * finished pins by key; otherwise the avatar and then the flag picture are loaded, the painter
 * draws them on a fresh surface, and the encoded result is copied out. User pins also share a
 * build that is still running. Loaded pictures belong to the build that asked for them and are
 * released when it ends, whether it succeeds or throws.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { PartnerMapUserPinData } from '../model/PartnerMapUserPinData';
import type { PartnerMapPinDrawer } from './PartnerAmapMapMarkerOverlay';
import { PartnerMapByteLru } from '../../../widget/map/PartnerMapByteLru';
import { PartnerMapImageLoader, type PartnerMapImagePorts } from '../../../widget/map/PartnerMapImageLoader';
import { PartnerMapImageSource as Src } from '../../../widget/map/PartnerMapImageSource';
import { PartnerMapPinPainter, PIN_HEIGHT, PIN_WIDTH, type PartnerPinCanvas, type PartnerPinImage } from '../../../widget/map/PartnerMapPinPainter';

/** A canvas of the pin's size and its PNG encoding. */
export interface PartnerPinSurface {
  /**
   * An undefined result from png() means the encoding failed. The caller owns the canvas and must
   * call release() once it has the bytes.
   */
  canvas(width: number, height: number): { g: PartnerPinCanvas; png(): Promise<Uint8Array | undefined>; release(): void };
}

/**
 * Starts both kinds of key. The tests spell the value out, so a change here has to be made there
 * too.
 */
const KEY_VERSION = 'v34';

/** Only the image's own sources draw a flag picture; an emoji stays text. */
export function flagImageSource(countryIcon: string, flag: string): string {
  // The country icon wins when both values are image paths. An empty result means there is no flag
  // picture to load.
  if (Src.isImagePath(countryIcon)) return countryIcon;
  if (Src.isImagePath(flag)) return flag;
  return '';
}

/** An emoji flag: a few code points and no address. */
export function textFlag(flag: string): string {
  // Spreading counts code points, not UTF-16 units: 🇯🇵 has a length of 4 but counts as 2, so it
  // passes the limit of 4.
  const n = [...flag].length;
  return flag !== '' && !Src.isImagePath(flag) && n >= 1 && n <= 4 ? flag : '';
}

export function userPinKey(pin: Pick<PartnerMapUserPinData, 'id' | 'head' | 'flag' | 'countryIcon' | 'gender' | 'isVip' | 'isCurrentUser'>): string {
  return [KEY_VERSION, pin.id, pin.head, pin.flag, pin.countryIcon, pin.gender, String(pin.isVip), String(pin.isCurrentUser)].join('_');
}

/**
 * The fixed words keep cluster keys apart from user keys. The raw count goes in, so clusters of
 * 100 and 150 are stored separately although both read 99+.
 */
export function clusterPinKey(o: { count: number; head: string; flag: string; countryIcon: string }): string {
  return `${KEY_VERSION}_avatar_cluster_${o.count}_${o.head}_${o.flag}_${o.countryIcon}`;
}

/**
 * Draws the user and cluster pins as PNGs. Finished pins are kept by key (192 entries, 16 MiB);
 * a pin drawn with a fallback is not, so the next request tries its pictures again.
 */
export class PartnerMapPinIconBuilder implements PartnerMapPinDrawer {
  private static shared: PartnerMapPinIconBuilder | undefined;
  /**
   * Whichever limit is reached first applies: 192 pins fit into 16 MiB as long as they average no
   * more than about 87 KB.
   */
  readonly cache = new PartnerMapByteLru(192, 16 * 1024 * 1024);
  readonly images: PartnerMapImageLoader;
  /**
   * User builds that have not settled yet, under the same key as the cache.
   */
  private readonly building = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly surface: PartnerPinSurface,
    ports: PartnerMapImagePorts,
    o: { now?: () => number; deadlineMs?: number } = {},
  ) {
    this.images = new PartnerMapImageLoader(ports, o.now, o.deadlineMs);
  }

  /** The process-wide builder; its caches live as long as the app. */
  static instance(make: () => PartnerMapPinIconBuilder): PartnerMapPinIconBuilder {
    // Only the first call runs its factory; later callers get that builder whatever they pass.
    PartnerMapPinIconBuilder.shared ??= make();
    return PartnerMapPinIconBuilder.shared;
  }

  /**
   * There is no await between looking up a running build and registering a new one, so two
   * requests for one key cannot both start drawing.
   */
  buildUserPin(pin: PartnerMapUserPinData): Promise<Uint8Array> {
    const key = userPinKey(pin);
    const hit = this.cache.get(key);
    if (hit) {
      LogUtils.d(`pin ${pin.id} cacheHit=true`, 'MapMarker');
      return Promise.resolve(hit);
    }
    const running = this.building.get(key);
    // Callers that join a build get the same byte array, so none of them may write to it.
    if (running) return running;
    // Failures are cleared as well: every caller sharing the build sees the error, and the next
    // request starts afresh. The identity check keeps an old build from removing a newer one under
    // its key.
    const build = this.buildUserPinUncached(pin, key).finally(() => {
      if (this.building.get(key) === build) this.building.delete(key);
    });
    this.building.set(key, build);
    return build;
  }

  async buildAvatarClusterPin(o: { count: number; head: string; countryIcon: string; flag: string }): Promise<Uint8Array> {
    const key = clusterPinKey(o);
    const hit = this.cache.get(key);
    if (hit) {
      LogUtils.d(`cluster ${o.count} cacheHit=true`, 'MapMarker');
      return hit;
    }
    const flagSource = flagImageSource(o.countryIcon, o.flag);
    // Loaded before the try block because nothing needs releasing if this fails. The flag is
    // loaded inside it, so an error there still releases the avatar.
    const avatar = await this.images.loadImage(o.head, 512, `clusterAvatar:${o.count}`);
    let flagImage: PartnerPinImage | undefined;
    try {
      flagImage = await this.images.loadImage(flagSource, 192, '');
      // The await matters: the finally block releases both pictures, which must not happen before
      // drawing and encoding are done.
      const png = await this.render((g) => PartnerMapPinPainter.drawAvatarClusterPin(g, { count: o.count, avatar, flagImage, flagText: textFlag(o.flag) }));
      if (this.complete(o.head, avatar, flagSource, flagImage)) this.cache.set(key, png);
      LogUtils.d(`cluster ${o.count} cacheHit=false avatar=${avatar !== undefined} flag=${flagImage !== undefined}`, 'MapMarker');
      return png;
    } finally {
      avatar?.release();
      flagImage?.release();
    }
  }

  private async buildUserPinUncached(pin: PartnerMapUserPinData, key: string): Promise<Uint8Array> {
    const started = Date.now();
    const flagSource = flagImageSource(pin.countryIcon, pin.flag);
    const avatar = await this.images.loadImage(pin.head, 512, `avatar:${pin.id}`);
    // Taken before the flag load starts, so the log separates avatar time from the total.
    const avatarMs = Date.now() - started;
    let flagImage: PartnerPinImage | undefined;
    try {
      flagImage = await this.images.loadImage(flagSource, 192, `flag:${pin.id}`);
      const png = await this.render((g) =>
        PartnerMapPinPainter.drawUserPin(g, { nick: pin.nick, gender: pin.gender, isVip: pin.isVip, isCurrentUser: pin.isCurrentUser, avatar, flagImage, flagText: textFlag(pin.flag) }),
      );
      if (this.complete(pin.head, avatar, flagSource, flagImage)) this.cache.set(key, png);
      LogUtils.d(`pin ${pin.id} cacheHit=false avatar=${avatar !== undefined} flag=${flagImage !== undefined} avatarMs=${avatarMs} totalMs=${Date.now() - started}`, 'MapMarker');
      // Warns only when a loadable address gave no picture; a user without an avatar stays quiet.
      if (pin.head !== '' && Src.isLoadable(pin.head) && !avatar) LogUtils.w(`pin ${pin.id} 头像加载失败，使用占位`, 'MapMarker');
      return png;
    } finally {
      avatar?.release();
      flagImage?.release();
    }
  }

  /**
   * Cached only when every picture it asked for came. A source that is no web address can never
   * load, so it does not hold the pin back from the cache.
   */
  private complete(head: string, avatar: PartnerPinImage | undefined, flagSource: string, flag: PartnerPinImage | undefined): boolean {
    // With head "" this holds without an avatar, but a web address whose picture failed makes it
    // false. An emoji flag yields the source "" and passes the flag test in the same way.
    const headOk = !Src.isLoadable(head) || avatar !== undefined;
    const flagOk = !Src.isLoadable(flagSource) || flag !== undefined;
    return headOk && flagOk;
  }

  private async render(draw: (g: PartnerPinCanvas) => void): Promise<Uint8Array> {
    const c = this.surface.canvas(PIN_WIDTH, PIN_HEIGHT);
    try {
      draw(c.g);
      const png = await c.png();
      // Throwing here keeps an empty picture out of the cache, since both builders store the bytes
      // only after this method returns.
      if (!png || png.length === 0) throw new Error('地图 Marker PNG 编码失败');
      // The copy keeps the returned bytes independent of the surface's own buffer, which is
      // released right after.
      return png.slice();
    } finally {
      c.release();
    }
  }
}
