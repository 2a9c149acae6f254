import type { SqlDatabaseOpener } from '../../platform/sqlite/SqlDatabase';
import { SqlDatabaseError } from '../../platform/sqlite/SqlDatabaseError';
import { LogUtils } from '../../base/LogUtils';

/**
 * Tells the user when another tab holds the store file. The store retries the open at every
 * call, so the notice shows once per refusal streak: again only after an open has succeeded.
 */
export class ImStoreInUseNotice {
  private shown = false;

  constructor(private readonly show: () => void) {}

  wrap(open: SqlDatabaseOpener): SqlDatabaseOpener {
    return async (fileName) => {
      try {
        const db = await open(fileName);
        this.shown = false;
        return db;
      } catch (e) {
        if (SqlDatabaseError.is(e, 'locked') && !this.shown) {
          this.shown = true;
          LogUtils.w('IM数据库正被其他标签页使用，本页暂不读写消息', 'IM');
          this.show();
        }
        throw e;
      }
    };
  }
}
