import type { AudioSource } from '../../platform/audio/AudioPlayer';
import type { MediaSource } from '../../platform/media/MediaSource';
import { WebAddress } from '../url/WebAddress';

/**
 * Media the server names plays only from a web address: a device path or another scheme from
 * the server is refused, never opened as one of the app's own files.
 */
export class ServerMediaSource {
  static address(value: string): string | undefined {
    const address = WebAddress.orEmpty(value);
    return address === '' ? undefined : address;
  }

  static video(value: string): MediaSource | undefined {
    const address = ServerMediaSource.address(value);
    return address === undefined ? undefined : { kind: 'network', location: address };
  }

  /** As `video`, throwing for an address that is refused (for a start's own failure path). */
  static requireVideo(value: string): MediaSource {
    const source = ServerMediaSource.video(value);
    if (!source) throw new Error('media address is not a web address');
    return source;
  }

  static audio(value: string): AudioSource | undefined {
    const address = ServerMediaSource.address(value);
    return address === undefined ? undefined : { kind: 'url', url: address };
  }

  static requireAudio(value: string): AudioSource {
    const source = ServerMediaSource.audio(value);
    if (!source) throw new Error('media address is not a web address');
    return source;
  }
}
