/*
 * Sends the customer-service commands and turns the raw replies into typed results. Each command
 * goes through `send`, which waits for the socket to be ready before requesting; the public
 * methods then check the status and the shape of the data. Loading and sending return result
 * objects, while the read and receive marks return a plain boolean.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import type { ImParams } from '../../protocol/ImEnvelope';
import { ImCommand } from '../../protocol/ImProtocolIds';
import type { ImResponse } from '../../protocol/ImResponse';
import { ImSocketClient } from '../../socket/ImSocketClient';
import { CustomerServiceMessageData } from '../model/CustomerServiceMessageData';
import { CustomerServiceMessagePageData, CustomerServiceSendResult, CustomerServiceSessionResult } from '../model/CustomerServiceResults';
import { CustomerServiceSessionData } from '../model/CustomerServiceSessionData';

/**
 * Just the two methods used here, so a test can pass a small object instead of a whole client.
 */
export type CustomerServiceSocket = Pick<ImSocketClient, 'ensureReady' | 'request'>;

const PAGE_SIZE = 20;

/** The customer-service commands of the IM socket; every failure comes back as a result value. */
export class CustomerServiceRepository {
  private static shared: CustomerServiceRepository | undefined;

  constructor(private readonly socketOverride?: CustomerServiceSocket) {}

  static get instance(): CustomerServiceRepository {
    return (CustomerServiceRepository.shared ??= new CustomerServiceRepository());
  }

  private get socket(): CustomerServiceSocket {
    // Looked up on each use rather than in the constructor, so creating the repository does not
    // yet touch the shared client.
    return this.socketOverride ?? ImSocketClient.instance;
  }

  /** Undefined when the socket could not be made ready: nothing was sent. */
  private async send(protocolId: string, params: ImParams | null): Promise<ImResponse | undefined> {
    if (!(await this.socket.ensureReady())) return undefined;
    return this.socket.request(protocolId, params);
  }

  async loadSession(): Promise<CustomerServiceSessionResult> {
    const r = await this.send(ImCommand.customerSessionGet, null);
    // notReady is one shared object with an empty message, so it can be told from a refusal by
    // identity even when the refusal has no text.
    if (!r) return CustomerServiceSessionResult.notReady;
    const data = JsonReader.asMap(r.data);
    // Success needs both status 0 and an object as data; otherwise the reply's own text is handed
    // on.
    if (r.status !== 0 || !data) return new CustomerServiceSessionResult(false, undefined, 0, r.msg);
    // A session that is not an object does not spoil the answer: { session: 'x', unread_number:
    // '3' } still succeeds, with no session and 3 unread.
    const session = JsonReader.isMap(data.session) ? CustomerServiceSessionData.fromJson(data.session) : undefined;
    return new CustomerServiceSessionResult(true, session, JsonReader.int(data.unread_number), '');
  }

  /** `messageId` 0 asks for the newest page; otherwise the page before that id. */
  async loadMessages(sessionId: number, { messageId = 0 }: { messageId?: number } = {}): Promise<CustomerServiceMessagePageData> {
    const r = await this.send(ImCommand.customerMessageList, { session_id: sessionId, message_id: messageId, size: PAGE_SIZE });
    if (!r) return CustomerServiceMessagePageData.notReady;
    // `list` is undefined when the data is not an object, and the array check below turns that
    // into a failure.
    const list = JsonReader.asMap(r.data)?.list;
    if (r.status !== 0 || !Array.isArray(list)) return new CustomerServiceMessagePageData(false, [], r.msg);
    // fromJson accepts any value, so a damaged entry becomes a message of defaults and the rest of
    // the page survives.
    return new CustomerServiceMessagePageData(true, list.map((m) => CustomerServiceMessageData.fromJson(m)), '');
  }

  async sendMessage(content: Readonly<Record<string, unknown>>, type: string): Promise<CustomerServiceSendResult> {
    const r = await this.send(ImCommand.customerMessageSend, { type, content });
    if (!r) return CustomerServiceSendResult.notReady;
    const data = JsonReader.asMap(r.data);
    if (r.status !== 0 || !data) return new CustomerServiceSendResult(false, 0, 0, r.msg);
    return new CustomerServiceSendResult(true, JsonReader.int(data.id), JsonReader.int(data.session_id), '');
  }

  sendText(text: string): Promise<CustomerServiceSendResult> {
    // The key must match the type: the message model reads its text from `content.text`, just as
    // pendingText stores it.
    return this.sendMessage({ text }, 'txt');
  }

  /** `url` is the object key the upload returned. */
  sendImage(url: string): Promise<CustomerServiceSendResult> {
    return this.sendMessage({ url }, 'img');
  }

  async markRead(sessionId: number): Promise<boolean> {
    // A record still being sent carries session id 0, so such a value is answered with false and
    // no request goes out.
    if (sessionId <= 0) return false;
    // With the socket not ready the reply is undefined, and undefined === 0 is false; the caller
    // cannot tell that from a refusal.
    return (await this.send(ImCommand.customerMessageRead, { session_id: sessionId }))?.status === 0;
  }

  async acknowledgeReceive(messageId: number): Promise<boolean> {
    if (messageId <= 0) return false;
    return (await this.send(ImCommand.customerMessageReceive, { message_id: messageId }))?.status === 0;
  }
}
