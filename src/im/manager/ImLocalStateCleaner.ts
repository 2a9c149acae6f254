import { LogUtils } from '../../core/LogUtils';
import { ImDatabase } from '../database/ImDatabase';
import { ImChatStateManager } from './ImChatStateManager';
import { ImUnreadCountManager } from './ImUnreadCountManager';

export type ImMemoryCleaner = () => void;

/** Where the in-memory state of the messaging core lives; tests point these at their own. */
export interface ImLocalStateSources {
  chatState(): ImChatStateManager;
  userRepository(): { clearAllMemoryCache(): void };
  unreadCounter(): ImUnreadCountManager | undefined;
  database(): ImDatabase;
}

const NO_USER_CACHE = { clearAllMemoryCache: () => undefined };

// The user cache is handed in by the app's wiring: importing it here would tie the HTTP road,
// which reaches this file through the logout, into a cycle with the user cache's HTTP model.
const DEFAULT_SOURCES: ImLocalStateSources = {
  chatState: () => ImChatStateManager.instance,
  userRepository: () => NO_USER_CACHE,
  unreadCounter: () => ImUnreadCountManager.maybeInstance,
  database: () => ImDatabase.instance,
};

/** The in-memory state a logout drops, with the cleaners other features register. */
export class ImLocalStateCleaner {
  private static readonly cleaners: ImMemoryCleaner[] = [];
  static sources: ImLocalStateSources = DEFAULT_SOURCES;

  /** The same callback twice is kept once. */
  static registerMemoryCleaner(cleaner: ImMemoryCleaner): void {
    if (!ImLocalStateCleaner.cleaners.includes(cleaner)) ImLocalStateCleaner.cleaners.push(cleaner);
  }

  /** Synchronous; the list is kept, so the cleaners run again at the next logout. */
  static clearMemory(): void {
    const sources = ImLocalStateCleaner.sources;
    sources.chatState().clear();
    sources.userRepository().clearAllMemoryCache();
    sources.unreadCounter()?.dispose();
    for (const cleaner of [...ImLocalStateCleaner.cleaners]) {
      // One feature's failing cleaner must not keep the others, or the logout, from running.
      try {
        cleaner();
      } catch (e) {
        LogUtils.e(`退出登录清理内存失败: ${String(e)}`, 'Logout');
      }
    }
  }

  static closeDatabase(): Promise<void> {
    return ImLocalStateCleaner.sources.database().close();
  }

  /** Tests start over. */
  static reset(sources: ImLocalStateSources = DEFAULT_SOURCES): void {
    ImLocalStateCleaner.cleaners.length = 0;
    ImLocalStateCleaner.sources = sources;
  }
}
