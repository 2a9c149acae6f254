import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ImCommand } from '../protocol/ImProtocolIds';

/** One stored row of the queue, as the store hands it back. */
export interface ImAckTaskRecord {
  task_key?: unknown;
  protocol_id?: unknown;
  params?: unknown;
}

/** Reading a stored row: a task, or the reason it can never become one. */
export type ImAckTaskReading = { task: ImAckTask } | { error: string };

/**
 * One acknowledgement the server must get. The key names it: a newer task with the same key
 * replaces the older one, so repeated reads of a chat collapse into one.
 */
export class ImAckTask {
  constructor(
    readonly protocolId: string,
    readonly taskKey: string,
    readonly params: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  /** Empty tasks are never sent or kept. */
  get isEmpty(): boolean {
    return this.taskKey === '' || this.protocolId === '' || Object.keys(this.params).length === 0;
  }

  // A task the server can only refuse would stay first in the queue for good and hold back every
  // later one, so an unusable uid, time or id makes an empty task instead.

  static read(peerUid: string): ImAckTask {
    if (peerUid === '') return ImAckTask.none;
    return new ImAckTask(ImCommand.messageRead, `read_${peerUid}`, { receiver_uid: peerUid });
  }

  /** A send time in seconds. */
  static receive(sendTime: number): ImAckTask {
    if (!isPositiveInteger(sendTime)) return ImAckTask.none;
    return new ImAckTask(ImCommand.messageReceive, `receive_${sendTime}`, { send_time: sendTime });
  }

  static delete(messageId: number): ImAckTask {
    if (!isPositiveInteger(messageId)) return ImAckTask.none;
    return new ImAckTask(ImCommand.messageDelReceive, `delete_${messageId}`, { message_id: messageId });
  }

  static readonly none = new ImAckTask('', '', {});

  /**
   * Each row is read on its own, so one damaged row cannot stop the others: params that are not
   * the JSON text of an object, or a row without key or protocol id, give an error.
   */
  static fromRecord(record: ImAckTaskRecord): ImAckTaskReading {
    const taskKey = JsonReader.text(record.task_key);
    const protocolId = JsonReader.text(record.protocol_id);
    const raw = JsonReader.text(record.params);
    let decoded: unknown;
    try {
      decoded = JSON.parse(raw);
    } catch (e) {
      return { error: `params 不是有效的 JSON: ${String(e)}` };
    }
    const params = JsonReader.isMap(decoded) ? decoded : {};
    const task = new ImAckTask(protocolId, taskKey, params);
    return task.isEmpty ? { error: '任务为空' } : { task };
  }
}

function isPositiveInteger(value: number): boolean {
  return Number.isSafeInteger(value) && value > 0;
}
