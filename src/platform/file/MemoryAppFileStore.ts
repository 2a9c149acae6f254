import type { AppFileData, AppFileStore } from './AppFileStore';

const TEMP_DIR = '/tmp';

/** Files held in memory: the browser build (it has no file paths) and tests. */
export class MemoryAppFileStore implements AppFileStore {
  private readonly files = new Map<string, Blob>();

  private blob(path: string): Blob {
    const b = this.files.get(path);
    if (!b) throw new Error(`文件不存在: ${path}`);
    return b;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async size(path: string): Promise<number> {
    return this.blob(path).size;
  }

  async read(path: string): Promise<Uint8Array> {
    return new Uint8Array(await this.blob(path).arrayBuffer());
  }

  async readHead(path: string, maxBytes: number): Promise<Uint8Array> {
    return new Uint8Array(await this.blob(path).slice(0, Math.max(0, maxBytes)).arrayBuffer());
  }

  async readBlob(path: string, type?: string): Promise<Blob> {
    const b = this.blob(path);
    return type && b.type !== type ? new Blob([b], { type }) : b;
  }

  tempPath(name: string): string {
    return `${TEMP_DIR}/${name}`;
  }

  async write(path: string, data: AppFileData): Promise<void> {
    this.put(path, data);
  }

  /** Synchronous write for tests and pickers. */
  put(path: string, data: AppFileData): void {
    this.files.set(path, data instanceof Blob ? data : new Blob([new Uint8Array(data)]));
  }

  async rename(from: string, to: string): Promise<void> {
    this.files.set(to, this.blob(from));
    this.files.delete(from);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** Every path held (tests check that no temporary copy is left behind). */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
