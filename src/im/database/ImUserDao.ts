import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImChatUserInfoData } from '../model/ImChatUserInfoData';
import { JsonReader } from '../../utils/json/JsonReader';
import { ImUserData } from '../model/ImUserData';
import { ImDatabase } from './ImDatabase';
import { ImDatabaseOptimizer } from './ImDatabaseOptimizer';
import { ImSqlText } from './ImSqlText';

/** SQLite's bound-value limit is far above this; one query serves any realistic list. */
const IDS_PER_QUERY = 30000;

export interface ImChatInfoChanges {
  isBlack?: boolean;
  isFollow?: boolean;
  remark?: string;
}

/** The user tables: `im_users` (base facts) and `im_chat_users` (partner cards, without languages). */
export class ImUserDao {
  /**
   * Per open store file, each user's facts as last handed to it. Every push carries its sender and
   * receiver; rewriting them unchanged cost a second commit per message. Keyed by the connection,
   * so another user's file (or a reopened one) starts empty, whichever dao wrote.
   */
  private static readonly handed = new WeakMap<SqlDatabase, Map<string, string>>();
  /** Each record's facts as text, worked out once: a chat's pushes hand the same record again and again. */
  private static readonly factsText = new WeakMap<ImUserData, string>();

  private static factsOf(user: ImUserData): string {
    let facts = ImUserDao.factsText.get(user);
    if (facts === undefined) ImUserDao.factsText.set(user, (facts = JSON.stringify(user.toDbJson(0))));
    return facts;
  }

  constructor(readonly database: ImDatabase = ImDatabase.instance) {}

  /**
   * True when the open file was last handed these facts for this user: saving it would change
   * nothing. A reopened file, or a failed write, holds nothing yet.
   */
  holds(user: ImUserData): boolean {
    const db = this.database.openConnection;
    return db !== undefined && ImUserDao.handed.get(db)?.get(user.id) === ImUserDao.factsOf(user);
  }

  /** Users whose facts are as last written to this file are left as they are (their write time too). */
  async saveUsers(users: readonly ImUserData[]): Promise<void> {
    const kept = users.filter((u) => u.id !== '');
    if (kept.length === 0) return;
    const db = await this.database.getDatabase();
    let handed = ImUserDao.handed.get(db);
    if (!handed) ImUserDao.handed.set(db, (handed = new Map()));
    const now = Date.now();
    const changed: [ImUserData, string][] = [];
    for (const user of kept) {
      const facts = ImUserDao.factsOf(user);
      if (handed.get(user.id) === facts) continue;
      // Marked before the write, so a later call with the older facts is not taken as unchanged.
      handed.set(user.id, facts);
      changed.push([user, facts]);
    }
    if (changed.length === 0) return;
    const statements = changed.map(([u]) => ImSqlText.insert('im_users', u.toDbJson(now), 'REPLACE'));
    try {
      await ImDatabaseOptimizer.write(db, (tx) => tx.batch(statements));
    } catch (e) {
      for (const [user, facts] of changed) if (handed.get(user.id) === facts) handed.delete(user.id);
      throw e;
    }
  }

  async getUsers(uids: readonly string[]): Promise<Map<string, ImUserData>> {
    const found = new Map<string, ImUserData>();
    await this.readByIds('SELECT * FROM im_users WHERE id IN', uids, (row) => found.set(String(row.id), ImUserData.fromDbJson(row)));
    return found;
  }

  async getUser(uid: string): Promise<ImUserData | undefined> {
    return (await this.getUsers([uid])).get(uid);
  }

  /** The remark of each uid that has a card. */
  async getChatRemarks(uids: readonly string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    await this.readByIds('SELECT user_id, remark FROM im_chat_users WHERE user_id IN', uids, (row) => found.set(String(row.user_id), JsonReader.text(row.remark)));
    return found;
  }

  /** One read per slice of distinct non-empty ids; no connection for none. */
  private async readByIds(select: string, ids: readonly string[], onRow: (row: SqlRow) => void): Promise<void> {
    const wanted = [...new Set(ids.filter((u) => u !== ''))];
    if (wanted.length === 0) return;
    const db = await this.database.getDatabase();
    for (let i = 0; i < wanted.length; i += IDS_PER_QUERY) {
      const slice = wanted.slice(i, i + IDS_PER_QUERY);
      for (const row of await db.query(`${select} (${ImSqlText.placeholders(slice.length)})`, slice)) onRow(row);
    }
  }

  async getChatInfo(uid: string): Promise<ImChatUserInfoData | undefined> {
    if (uid === '') return undefined;
    const db = await this.database.getDatabase();
    const [row] = await db.query('SELECT * FROM im_chat_users WHERE user_id = ? LIMIT 1', [uid]);
    if (!row) return undefined;
    const r = JsonReader;
    return new ImChatUserInfoData({
      user: (await this.getUser(uid)) ?? ImUserData.withId(uid),
      isFollow: r.flag(row.is_follow),
      isBlack: r.flag(row.is_black),
      remark: r.text(row.remark),
      tags: r.listFromText(row.tags).map((t) => r.text(t)).filter((t) => t !== ''),
      posts: r.listFromText(row.posts).filter(r.isMap),
      motherTongue: '',
      learnLangs: [],
    });
  }

  async saveChatInfo(uid: string, card: ImChatUserInfoData): Promise<void> {
    if (uid === '') return;
    await this.writeChatRow(ImUserDao.chatRow(uid, card));
  }

  /** Rewrites the card row with the given fields changed; a missing row starts from the stored user. */
  async updateChatInfoFields(uid: string, changes: ImChatInfoChanges): Promise<void> {
    if (uid === '') return;
    const card = (await this.getChatInfo(uid)) ?? ImChatUserInfoData.ofUser((await this.getUser(uid)) ?? ImUserData.withId(uid));
    const row = ImUserDao.chatRow(uid, card);
    if (changes.isFollow !== undefined) row.is_follow = changes.isFollow ? 1 : 0;
    if (changes.isBlack !== undefined) row.is_black = changes.isBlack ? 1 : 0;
    if (changes.remark !== undefined) row.remark = changes.remark;
    row.update_time = Date.now();
    await this.writeChatRow(row);
  }

  private static chatRow(uid: string, card: ImChatUserInfoData): SqlRow {
    return {
      user_id: uid,
      is_follow: card.isFollow ? 1 : 0,
      is_black: card.isBlack ? 1 : 0,
      remark: card.remark,
      tags: JSON.stringify(card.tags),
      posts: JSON.stringify(card.posts),
      update_time: Date.now(),
    };
  }

  private async writeChatRow(row: SqlRow): Promise<void> {
    const insert = ImSqlText.insert('im_chat_users', row, 'REPLACE');
    await ImDatabaseOptimizer.write(await this.database.getDatabase(), (tx) => tx.execute(insert.sql, insert.params));
  }
}
