const VIDEO_EXTENSIONS = ['.mp4', '.mov', '.m4v'];
const MAX_VIDEO_BYTES = 52_428_800;
const MIN_SECONDS = 1;
const MAX_SECONDS = 60;

/** What the album tells about one picked item. */
export interface MessageAlbumItem {
  isVideo: boolean;
  title: string;
  mimeType: string;
  /** The full-resolution file's path; empty when unreadable. */
  path: string;
  durationSeconds: number;
  sizeBytes: number;
}

/** Which album items the chat accepts; each refusal names the translation key of its toast. */
export class MessageChatVideoValidator {
  /** Undefined when the file passes. Exactly 50 MiB still passes. */
  static validateFile(path: string, sizeBytes: number): string | undefined {
    const lower = path.toLowerCase();
    if (!VIDEO_EXTENSIONS.some((ext) => lower.endsWith(ext))) return 'message_chat_video_format_invalid';
    if (sizeBytes > MAX_VIDEO_BYTES) return 'message_chat_video_size_invalid';
    return undefined;
  }

  static validateVideo(item: MessageAlbumItem): string | undefined {
    if (!item.isVideo) return 'message_chat_video_invalid';
    if (item.durationSeconds < MIN_SECONDS || item.durationSeconds > MAX_SECONDS) return 'message_chat_video_duration_invalid';
    if (item.path === '') return 'network_error';
    return MessageChatVideoValidator.validateFile(item.path, item.sizeBytes);
  }

  /** GIFs are refused by title, MIME type or file name. */
  static validateImage(item: MessageAlbumItem): string | undefined {
    const gif = item.title.toLowerCase().endsWith('.gif') || item.mimeType.toLowerCase().includes('gif') || item.path.toLowerCase().endsWith('.gif');
    return gif ? 'toast_no_gif' : undefined;
  }

  static validate(item: MessageAlbumItem): string | undefined {
    return item.isVideo ? MessageChatVideoValidator.validateVideo(item) : MessageChatVideoValidator.validateImage(item);
  }

  /** The album's shown name: the all-media album and "Recents" read as recent images. */
  static albumNameKey(name: string, isAll: boolean): string {
    if (isAll || name === 'Recents') return 'recent_images';
    if (name === 'Camera') return 'camera';
    if (name === 'Screenshots') return 'screenshots';
    return name;
  }
}
