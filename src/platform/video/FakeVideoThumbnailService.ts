import type { VideoThumbnailService } from './VideoThumbnailService';

/** Answers from a table of paths; records what it was asked. */
export class FakeVideoThumbnailService implements VideoThumbnailService {
  readonly asked: { path: string; maxWidth: number }[] = [];

  constructor(private readonly frames: ReadonlyMap<string, Uint8Array> = new Map()) {}

  async thumbnail(path: string, maxWidth: number): Promise<Uint8Array | undefined> {
    this.asked.push({ path, maxWidth });
    return this.frames.get(path);
  }
}
