/*
 * Sends the call requests and reports each outcome through the caller's callbacks; the returned
 * promise carries no result. The public methods fix the path, parameters, overlay, toast and log
 * text, with `channelAction` and `heartbeat` holding what several of them share. All of them end
 * in `action`, the one place that calls `sendApi`, parses the reply and logs a failure.
 */
import { BaseModel } from '../../http/BaseModel';
import type { AppHttpRequest } from '../../http/AppHttpRequest';
import { JsonReader } from '../../utils/json/JsonReader';
import { LogUtils } from '../../core/LogUtils';
import { CallAnswerData } from '../model/CallAnswerData';
import { CallConfigData } from '../model/CallConfigData';
import { CallHeartbeatData } from '../model/CallHeartbeatData';
import { CallSessionData } from '../model/CallSessionData';
import { CallType } from '../model/CallType';
import { CallUserData } from '../model/CallUserData';

const TAG = 'Call';

export type CallErrorCallback = (message: string, code: number) => void;

/** The two callbacks of every call action. */
export interface CallCallbacks<T> {
  onSuccess: (result: T) => void;
  onError: CallErrorCallback;
}

/** A user id as the wire wants it: a JSON integer, whether the caller holds it as text or number. */
export type CallUid = number | string;

/**
 * `T` ties the two ends together: what `parse` returns is what `onSuccess` receives.
 */
interface ActionRequest<T> extends CallCallbacks<T> {
  path: string;
  params: Record<string, unknown>;
  parse: (data: unknown) => T;
  showLoading: boolean;
  showToastMessage: boolean;
  /** The line logged before `onError`; none logs nothing. */
  failureLog?: (message: string, code: number) => string;
}

/**
 * The "/userCall/" actions. No view model owns this model, so closing a page never cancels a
 * call request in flight; it keeps no state, so a failed action can be sent again at once.
 */
export class CallRepository extends BaseModel {
  private static shared: CallRepository | undefined;

  static get instance(): CallRepository {
    return (CallRepository.shared ??= new CallRepository());
  }

  /**
   * Open to callers that bring their own request, as the tests do; the shared instance passes
   * none.
   */
  constructor(request?: AppHttpRequest) {
    super(request);
  }

  startVoiceCall(options: { receiverUid: CallUid } & CallCallbacks<CallSessionData>): Promise<void> {
    return this.startCall(CallType.voice, options);
  }

  startVideoCall(options: { receiverUid: CallUid } & CallCallbacks<CallSessionData>): Promise<void> {
    return this.startCall(CallType.video, options);
  }

  /**
   * `type` goes into the request and also onto the parsed session, because a reply without a type
   * would read as 0 and turn a video call into voice. The copy is a new object even for an
   * unusable reply, so test for an empty channel name, not for identity with
   * `CallSessionData.empty`.
   */
  private startCall(type: CallType, { receiverUid, onSuccess, onError }: { receiverUid: CallUid } & CallCallbacks<CallSessionData>): Promise<void> {
    return this.action({
      path: '/userCall/call',
      params: { receiver_uid: JsonReader.int(receiverUid), type },
      // The requested type wins over whatever the reply says.
      parse: (data) => CallSessionData.fromJson(data).copyWith({ type }),
      showLoading: true,
      showToastMessage: false,
      failureLog: (m, c) => `接口发起通话失败: ${m}(${c})`,
      onSuccess,
      onError,
    });
  }

  fetchCallConfig({ receiverUid, onSuccess, onError }: { receiverUid: CallUid } & CallCallbacks<CallConfigData>): Promise<void> {
    // The `fromJson` functions are passed unbound here and below, which works because they name
    // their class and do not use `this`.
    return this.action({
      path: '/userCall/config',
      params: { receiver_uid: JsonReader.int(receiverUid) },
      parse: CallConfigData.fromJson,
      showLoading: false,
      showToastMessage: false,
      failureLog: (m, c) => `接口获取通话配置失败: ${m}(${c})`,
      onSuccess,
      onError,
    });
  }

  /**
   * This action turns the toast on itself, so an `onError` that shows the same message would show
   * it twice.
   */
  answerCall({ channelName, onSuccess, onError }: { channelName: string } & CallCallbacks<CallAnswerData>): Promise<void> {
    return this.action({
      path: '/userCall/answer',
      params: { channel_name: channelName },
      parse: CallAnswerData.fromJson,
      showLoading: true,
      showToastMessage: true,
      failureLog: (m, c) => `接口接听通话失败: ${m}(${c}), channel=${channelName}`,
      onSuccess,
      onError,
    });
  }

  refuseCall(options: { channelName: string; showLoading: boolean; showToastMessage: boolean } & CallCallbacks<void>): Promise<void> {
    return this.channelAction('/userCall/refuse', options);
  }

  cancelCall(options: { channelName: string; showLoading: boolean } & CallCallbacks<void>): Promise<void> {
    // The fixed flag stands after the spread, so it wins over a property of the same name carried
    // in by `options`.
    return this.channelAction('/userCall/cancel', { ...options, showToastMessage: false });
  }

  hangupCall(options: { channelName: string } & CallCallbacks<void>): Promise<void> {
    return this.channelAction('/userCall/hangup', { ...options, showLoading: false, showToastMessage: false });
  }

  callingHeartbeat(options: { channelName: string } & CallCallbacks<CallHeartbeatData>): Promise<void> {
    return this.heartbeat('/userCall/callingHeartbeat', options);
  }

  talkingHeartbeat(options: { channelName: string } & CallCallbacks<CallHeartbeatData>): Promise<void> {
    return this.heartbeat('/userCall/talkingHeart', options);
  }

  /**
   * Passes no `failureLog`, so a failed lookup is left to `onError` alone.
   */
  fetchUserBaseInfo({ uid, onSuccess, onError }: { uid: CallUid } & CallCallbacks<CallUserData>): Promise<void> {
    return this.action({
      path: '/user/baseInfo',
      params: { uid: JsonReader.int(uid) },
      parse: CallUserData.fromJson,
      showLoading: false,
      showToastMessage: false,
      onSuccess,
      onError,
    });
  }

  private channelAction(
    path: string,
    { channelName, showLoading, showToastMessage, onSuccess, onError }: { channelName: string; showLoading: boolean; showToastMessage: boolean } & CallCallbacks<void>,
  ): Promise<void> {
    return this.action({
      path,
      params: { channel_name: channelName },
      // The reply's data is ignored: success itself is the result.
      parse: () => undefined,
      showLoading,
      showToastMessage,
      failureLog: (m, c) => `接口通话动作失败: ${m}(${c}), url=${path}, channel=${channelName}`,
      onSuccess,
      onError,
    });
  }

  /**
   * Beats are repeated during a call, so they run without overlay or toast; a failure shows only
   * in the log and in `onError`.
   */
  private heartbeat(path: string, { channelName, onSuccess, onError }: { channelName: string } & CallCallbacks<CallHeartbeatData>): Promise<void> {
    return this.action({
      path,
      params: { channel_name: channelName },
      parse: CallHeartbeatData.fromJson,
      showLoading: false,
      showToastMessage: false,
      failureLog: (m, c) => `接口通话心跳失败: ${m}(${c}), url=${path}, channel=${channelName}`,
      onSuccess,
      onError,
    });
  }

  private action<T>({ path, params, parse, showLoading, showToastMessage, failureLog, onSuccess, onError }: ActionRequest<T>): Promise<void> {
    return this.sendApi({
      path,
      params,
      showLoading,
      showToastMessage,
      localStatusCodes: [],
      // The parsers used here turn unusable data into empty records and do not fail, so
      // `onSuccess` can receive an empty result and has to check the field it needs, such as the
      // receiver token.
      onSuccess: (reply) => onSuccess(parse(reply.data)),
      onError: (message, code) => {
        // Logged before the callback, so the line is written even if the caller's `onError`
        // throws.
        if (failureLog) LogUtils.e(failureLog(message, code), TAG);
        onError(message, code);
      },
    });
  }
}
