/*
 * Sends the requests of the role-play scenes and turns the replies into typed records. Each public
 * method describes its request as a spec and hands it to one private method, which resets the
 * error fields, sends, lets the spec's reader parse and store the data, and answers whether that
 * worked. Lists, scene detail, session and chat reply are kept in fields for the screens to read,
 * while speech and report go straight back to the caller. The error fields are shared by all
 * requests, so read them before starting another.
 */
import { BaseModel } from '../../../http/BaseModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import type { ApiParams } from '../../../http/ApiTypes';
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiPanoramaCategoryData } from './AiPanoramaCategoryData';
import { AiPanoramaChatResponseData } from './AiPanoramaChatResponseData';
import { AiPanoramaJson as J } from './AiPanoramaJson';
import { AiPanoramaPromptData } from './AiPanoramaPromptData';
import { AiPanoramaReportData } from './AiPanoramaReportData';
import { AiPanoramaSceneData } from './AiPanoramaSceneData';
import { AiPanoramaSceneDetailData } from './AiPanoramaSceneDetailData';
import { AiPanoramaSessionData } from './AiPanoramaSessionData';
import { AiPanoramaSpeechSynthesisData } from './AiPanoramaSpeechSynthesisData';

/**
 * Describes one request for call(). Leaving out showLoading means no loading display, and leaving
 * out refreshes means refresh() runs.
 */
interface CallSpec {
  path: string;
  params: ApiParams;
  showLoading?: boolean;
  /**
   * Also decides whether a malformed reply raises the network-error notice, so a silent request
   * stays silent in both cases.
   */
  showToastMessage: boolean;
  /** Reads the reply's `data`; false or "malformed" makes the call a failure. */
  read: (data: unknown) => boolean | 'malformed';
  /** Leaves `lastErrorCode` as it was (the finish request). */
  keepsErrorCode?: boolean;
  /**
   * Only an explicit false skips refresh().
   */
  refreshes?: boolean;
}

/** `data` where an object is expected: missing or null reads as the empty object, anything else is malformed. */
const objectOrEmpty = (data: unknown): Record<string, unknown> | undefined => (data === undefined || data === null ? {} : JsonReader.asMap(data));

/**
 * A taskId of 0 or less means no task, and the key is then left out: taskId 2 adds task_id: 2,
 * taskId 0 returns the params unchanged.
 */
const withTask = (params: ApiParams, taskId: number): ApiParams => (taskId > 0 ? { ...params, task_id: taskId } : params);

/** The one API model of the role-play scenes; every result stays until the next success of its kind. */
export class AiPanoramaModel extends BaseModel {
  categories: readonly AiPanoramaCategoryData[] = [];
  scenes: readonly AiPanoramaSceneData[] = [];
  sceneDetail: AiPanoramaSceneDetailData | undefined;
  /**
   * Starts as the shared empty record, so readers need no undefined check before the first
   * session.
   */
  session = AiPanoramaSessionData.empty;
  chatResponse = AiPanoramaChatResponseData.empty;
  tips: readonly AiPanoramaPromptData[] = [];
  /**
   * Being 0 does not prove success: a malformed reply or a session without an id also leaves it at
   * 0, so check the method's own answer first.
   */
  lastErrorCode = 0;
  /** The server's message of the last failure ("" for none or a transport error without one). */
  lastErrorMessage = '';

  constructor(
    request?: AppHttpRequest,
    /** Shows a malformed reply's failure where the call would have shown the backend's message. */
    private readonly showNetworkError: () => void = () => {},
  ) {
    super(request);
  }

  /**
   * Resolves to true only when the success callback ran and the spec's reader returned exactly
   * true. Failures the server reports are not thrown here but end up as false plus the error
   * fields.
   */
  private async call(spec: CallSpec): Promise<boolean> {
    if (!spec.keepsErrorCode) {
      this.lastErrorCode = 0;
      this.lastErrorMessage = '';
    }
    // Starts false so that a request for which neither callback runs counts as failed.
    let ok = false;
    // Must be awaited, since ok is set inside the callbacks and read right after.
    await this.sendApi({
      path: spec.path,
      params: spec.params,
      showLoading: spec.showLoading ?? false,
      showToastMessage: spec.showToastMessage,
      onSuccess: (reply) => {
        // The reader both parses and stores, so the model's fields are already updated before
        // refresh() below.
        const read = spec.read(reply.data);
        // The comparison with true matters: 'malformed' is a non-empty string and would pass a
        // plain truth test.
        ok = read === true;
        if (read === 'malformed' && spec.showToastMessage) this.showNetworkError();
      },
      onError: (message, code) => {
        // Stored even for a spec with keepsErrorCode, which only suppresses the reset at the
        // start.
        this.lastErrorCode = code;
        this.lastErrorMessage = typeof message === 'string' ? message.trim() : '';
        ok = false;
      },
    });
    // Runs after failures as well, so listeners also learn of a new error code.
    if (spec.refreshes !== false) this.refresh();
    return ok;
  }

  fetchCategories(): Promise<boolean> {
    return this.call({
      path: '/aiPanorama/categories',
      params: {},
      showToastMessage: false,
      // The reader accepts whatever arrives, so a successful reply always replaces the list.
      read: (data) => {
        this.categories = J.maps(data).map((m) => AiPanoramaCategoryData.fromJson(m));
        return true;
      },
    });
  }

  fetchScenes(learningLang: string): Promise<boolean> {
    return this.call({
      path: '/aiPanorama/scenes',
      params: { page: 1, size: 50, category_id: 0, keyword: '', learning_lang: learningLang },
      showToastMessage: false,
      // Data that is no object empties the list and still counts as success, unlike the scene
      // detail, where it is a failure.
      read: (data) => {
        const map = JsonReader.asMap(data);
        this.scenes = map ? J.maps(map.list).map((m) => AiPanoramaSceneData.fromJson(m)) : [];
        return true;
      },
    });
  }

  fetchSceneDetail(sceneId: number): Promise<boolean> {
    return this.call({
      path: '/aiPanorama/sceneDetail',
      params: { scene_id: sceneId },
      showLoading: true,
      showToastMessage: true,
      read: (data) => {
        const map = objectOrEmpty(data);
        // Returning before the assignment keeps the detail that was loaded earlier.
        if (!map) return 'malformed';
        this.sceneDetail = AiPanoramaSceneDetailData.fromJson(map);
        return true;
      },
    });
  }

  /** True only for a session with an id of at least 1. */
  createSession({ learningLang, sceneId, showLoading = false, showToastMessage = true }: { learningLang: string; sceneId: number; showLoading?: boolean; showToastMessage?: boolean }): Promise<boolean> {
    return this.call({
      path: '/aiPanorama/sessions',
      params: { scene_id: sceneId, learning_lang: learningLang },
      showLoading,
      showToastMessage,
      read: (data) => {
        const map = objectOrEmpty(data);
        if (!map) return 'malformed';
        this.session = AiPanoramaSessionData.fromJson(map);
        // An id below 1 gives a plain false and not 'malformed', so no network-error notice
        // appears.
        return this.session.sessionId >= 1;
      },
    });
  }

  /**
   * Shared by text and voice turns. It is an arrow property because it is passed on as a bare
   * function and must keep its this.
   */
  private readChat = (data: unknown): boolean | 'malformed' => {
    const map = objectOrEmpty(data);
    if (!map) return 'malformed';
    // The whole reply is replaced, not merged, so null data leaves a reply without messages.
    this.chatResponse = AiPanoramaChatResponseData.fromJson(map);
    return true;
  };

  sendTextChat({ sessionId, taskId, text }: { sessionId: number; taskId: number; text: string }): Promise<boolean> {
    return this.call({ path: '/aiPanorama/chat', params: withTask({ session_id: sessionId, user_text: text }, taskId), showToastMessage: true, read: this.readChat });
  }

  /**
   * Differs from a text turn only in the route and in sending the recording's url in place of
   * user_text.
   */
  sendVoiceChat({ url, sessionId, taskId }: { url: string; sessionId: number; taskId: number }): Promise<boolean> {
    return this.call({ path: '/aiPanorama/voiceChat', params: withTask({ session_id: sessionId, url }, taskId), showToastMessage: true, read: this.readChat });
  }

  fetchTips({ sessionId, taskId }: { sessionId: number; taskId: number }): Promise<boolean> {
    return this.call({
      path: '/aiPanorama/sessionTips',
      params: withTask({ session_id: sessionId }, taskId),
      showLoading: true,
      showToastMessage: true,
      read: (data) => {
        const map = JsonReader.asMap(data);
        // Tips of an earlier task never linger: data without an object sets the list to empty.
        this.tips = map ? J.maps(map.tips).map((m) => AiPanoramaPromptData.fromJson(m)) : [];
        return true;
      },
    });
  }

  /** The record on success (its `url` may be empty), undefined on failure. */
  async synthesizeSpeech({ learningLang, messageId, sessionId, taskId, text }: { learningLang: string; messageId: number; sessionId: number; taskId: number; text: string }): Promise<AiPanoramaSpeechSynthesisData | undefined> {
    // Filled by the reader only, so it stays undefined when the request fails, and call()'s own
    // answer can be ignored.
    let result: AiPanoramaSpeechSynthesisData | undefined;
    await this.call({
      path: '/aiPanorama/speechSynthesis',
      params: withTask({ session_id: sessionId, message_id: messageId, text, learning_lang: learningLang }, taskId),
      showToastMessage: false,
      read: (data) => {
        result = AiPanoramaSpeechSynthesisData.fromDynamic(data);
        return true;
      },
    });
    return result;
  }

  /** Nothing is read from the reply; a failure only stores its code. */
  async finishSession(sessionId: number): Promise<void> {
    // keepsErrorCode lets the screen still read the code of an earlier failure after a successful
    // finish, and refreshes: false means no refresh() follows.
    await this.call({ path: '/aiPanorama/finish', params: { session_id: sessionId }, showToastMessage: false, keepsErrorCode: true, refreshes: false, read: () => true });
  }

  /** The session's report; undefined on failure or when `data` is no object. */
  async fetchReport(sessionId: number): Promise<AiPanoramaReportData | undefined> {
    let report: AiPanoramaReportData | undefined;
    await this.call({
      path: '/aiPanorama/report',
      params: { session_id: sessionId },
      showToastMessage: false,
      read: (data) => {
        const map = JsonReader.asMap(data);
        // When data is no object the report stays undefined although call() itself answers true.
        if (map) report = AiPanoramaReportData.fromJson(map);
        return true;
      },
    });
    return report;
  }
}
