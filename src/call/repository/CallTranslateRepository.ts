/*
 * Sends the call's translation requests through the base model's sendApi and hands the outcome to
 * the callbacks the caller gave. A successful reply is turned into a model object, a list of
 * options or a number before onSuccess sees it. A failure reported by sendApi is logged and then
 * passed on with its message and code unchanged. Nothing about a running translation is kept here:
 * the channel name comes in with the start and stop requests, and the one static field holds the
 * shared instance.
 */
import { BaseModel } from '../../http/BaseModel';
import type { AppHttpRequest } from '../../http/AppHttpRequest';
import { LogUtils } from '../../core/LogUtils';
import { JsonReader } from '../../utils/json/JsonReader';
import { CallRealtimeTranslateData } from '../model/CallRealtimeTranslateData';
import { CallRealtimeTranslateLanguageOption } from '../model/CallRealtimeTranslateLanguageOption';
import type { CallCallbacks } from './CallRepository';

const TAG = 'Call';

/** The paid real-time translation actions of a call, and the languages and price it offers. */
export class CallTranslateRepository extends BaseModel {
  private static shared: CallTranslateRepository | undefined;

  /**
   * Built on first use without a request object, then reused; calling the constructor directly
   * gives a separate instance that does not replace this one.
   */
  static get instance(): CallTranslateRepository {
    return (CallTranslateRepository.shared ??= new CallTranslateRepository());
  }

  constructor(request?: AppHttpRequest) {
    super(request);
  }

  startRealtimeTranslate({ channelName, sourceLanguage, targetLanguage, onSuccess, onError }: { channelName: string; sourceLanguage: string; targetLanguage: string } & CallCallbacks<CallRealtimeTranslateData>): Promise<void> {
    return this.sendApi({
      path: '/userCall/translateStart',
      params: { channel_name: channelName, source_language: sourceLanguage, target_language: targetLanguage },
      showLoading: true,
      onSuccess: (reply) => onSuccess(CallRealtimeTranslateData.fromJson(reply.data)),
      // The channel goes into the log line because the message and code alone would not tell which
      // call failed.
      onError: (m, c) => {
        LogUtils.e(`接口开启实时翻译失败: ${m}(${c}), channel=${channelName}`, TAG);
        onError(m, c);
      },
    });
  }

  stopRealtimeTranslate({ channelName, onSuccess, onError }: { channelName: string } & CallCallbacks<CallRealtimeTranslateData>): Promise<void> {
    return this.sendApi({
      path: '/userCall/translateStop',
      params: { channel_name: channelName },
      showLoading: true,
      onSuccess: (reply) => onSuccess(CallRealtimeTranslateData.fromJson(reply.data)),
      onError: (m, c) => {
        LogUtils.e(`接口关闭实时翻译失败: ${m}(${c}), channel=${channelName}`, TAG);
        onError(m, c);
      },
    });
  }

  /** The languages that have a code; an entry without one could not be asked for. */
  fetchRealtimeTranslateLanguages({ onSuccess, onError }: CallCallbacks<CallRealtimeTranslateLanguageOption[]>): Promise<void> {
    return this.sendApi({
      path: '/common/languages',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        // A reply that is no array goes straight to the caller's onError, past the logging handler
        // below, so it leaves no log line here. Blank codes are judged after trimming, but the
        // options kept still hold their value untrimmed.
        if (!Array.isArray(reply.data)) onError('network_error', 2);
        else onSuccess(reply.data.map((v) => CallRealtimeTranslateLanguageOption.fromJson(v)).filter((o) => o.value.trim() !== ''));
      },
      onError: (m, c) => {
        LogUtils.e(`接口获取实时翻译语言失败: ${m}(${c})`, TAG);
        onError(m, c);
      },
    });
  }

  fetchRealtimeTranslatePrice({ onSuccess, onError }: CallCallbacks<number>): Promise<void> {
    return this.sendApi({
      path: '/common/priceConfig',
      params: {},
      showToastMessage: false,
      onSuccess: (reply) => {
        // The price is a field of an object, so the shape is checked before the field is read;
        // another shape reports the same message and code as a malformed language list.
        if (!JsonReader.isMap(reply.data)) onError('network_error', 2);
        else onSuccess(JsonReader.int(reply.data.call_translate_price));
      },
      onError: (m, c) => {
        LogUtils.e(`接口获取实时翻译单价失败: ${m}(${c})`, TAG);
        onError(m, c);
      },
    });
  }
}
