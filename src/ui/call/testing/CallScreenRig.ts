/*
 * Lets call view models run without a network, a media engine or real dialogs. Requests from the
 * call manager end in a scripted server that records them and answers through their callbacks,
 * while confirmations become navigator entries that the test answers. The rig ties these to one
 * navigator and one set of managers, and collects toasts and screen-wake changes in arrays. A test
 * scripts its replies first, opens a page, lets timers and promises run, then reads the records.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { CallAgoraBeautyManager } from '../../../call/manager/CallAgoraBeautyManager';
import { CallAgoraManager } from '../../../call/manager/CallAgoraManager';
import { CallAgoraPipManager } from '../../../call/manager/CallAgoraPipManager';
import { CallManager } from '../../../call/manager/CallManager';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { CallHeartbeatData } from '../../../call/model/CallHeartbeatData';
import type { CallRepository } from '../../../call/repository/CallRepository';
import type { CallTranslateRepository } from '../../../call/repository/CallTranslateRepository';
import { RtcRecorder } from '../../../platform/rtc/testing/RecordingRtcEngine';
import type { CallConfirmKind, CallDialogPort, TranslateConfirmRequest } from '../helper/CallDialogPort';
import type { RealtimeTranslateConfirmResult } from '../translate/RealtimeTranslateConfirmResult';
import type { AppRouteName, AppRouteArgument } from '../../../base/AppRouteParamList';

/** What one request of the fake server carried. */
export interface SentCallRequest {
  method: string;
  params: Record<string, unknown>;
}

/**
 * A success value, an error as message and code, or a promise that yields one of these two later.
 */
type Reply = { ok: unknown } | { error: [string, number] } | { hold: Promise<{ ok: unknown } | { error: [string, number] }> };

/**
 * These names become the properties of the fake repositories. The casts below hide a gap from the
 * type checker, so a method missing here is undefined at run time and calling it throws.
 */
const CALL_METHODS = ['startVoiceCall', 'startVideoCall', 'fetchCallConfig', 'answerCall', 'refuseCall', 'cancelCall', 'hangupCall', 'callingHeartbeat', 'talkingHeartbeat', 'fetchUserBaseInfo'] as const;
const TRANSLATE_METHODS = ['startRealtimeTranslate', 'stopRealtimeTranslate', 'fetchRealtimeTranslateLanguages', 'fetchRealtimeTranslatePrice'] as const;
type HttpMethod = (typeof CALL_METHODS)[number] | (typeof TRANSLATE_METHODS)[number];

/**
 * The call repository's actions answered from scripts: every request is recorded, a scripted
 * reply (or, without one, a plain success) is handed to the callbacks, and a held reply waits.
 */
export class FakeCallServer {
  /**
   * Requests of both repositories in the order they were made. An entry is added before its reply
   * is settled, so a held request is visible here at once.
   */
  readonly sent: SentCallRequest[] = [];
  /**
   * Replies waiting per method, first in first out, each used for one request.
   */
  private readonly scripts = new Map<string, Reply[]>();
  /** What a method answers when nothing is scripted. */
  readonly defaults = new Map<string, Reply>();

  /**
   * Scripts one request only. Two calls for the same method answer the next two requests in that
   * order, and the third falls back to the default.
   */
  reply(method: HttpMethod, reply: { ok: unknown } | { error: [string, number] }): void {
    this.queue(method).push(reply);
  }

  /** The next request of `method` waits until the returned function gives its reply. */
  hold(method: HttpMethod): (reply: { ok: unknown } | { error: [string, number] }) => void {
    // A promise runs its executor synchronously, so release is set before it is returned; the
    // exclamation mark tells the type checker so.
    let release!: (r: { ok: unknown } | { error: [string, number] }) => void;
    this.queue(method).push({ hold: new Promise((r) => (release = r)) });
    return release;
  }

  methods(): string[] {
    return this.sent.map((s) => s.method);
  }

  private queue(method: string): Reply[] {
    const q = this.scripts.get(method) ?? [];
    // Storing the array even when it was just created matters: callers push into the returned
    // queue, and that push must reach the map.
    this.scripts.set(method, q);
    return q;
  }

  readonly repository = this.answering(CALL_METHODS) as unknown as CallRepository;
  readonly translateRepository = this.answering(TRANSLATE_METHODS) as unknown as CallTranslateRepository;

  private answering(methods: readonly string[]): Record<string, unknown> {
    return Object.fromEntries(
    methods.map((method) => [
      method,
      async (options: Record<string, unknown> & { onSuccess: (v: unknown) => void; onError: (m: string, c: number) => void }) => {
        // The callbacks are taken out so that the recorded params hold plain request values a test
        // can compare.
        const { onSuccess, onError, ...params } = options;
        this.sent.push({ method, params });
        // The reply is picked when the request is made, not when it is answered. A held request
        // therefore uses up its queue entry at once, and a later request of the same method takes
        // the next one and may finish first.
        let reply = this.queue(method).shift() ?? this.defaults.get(method) ?? { ok: undefined };
        // Only a held reply is awaited. Others reach the callback synchronously, before the
        // repository call returns to its caller.
        if ('hold' in reply) reply = await reply.hold;
        if ('ok' in reply) onSuccess(reply.ok);
        else onError(...reply.error);
      },
    ]),
  );
  }
}

/** Confirmations as plain dialog entries of the navigator, answered by the test. */
export class FakeCallDialogs implements CallDialogPort {
  /**
   * Kinds in the order they were asked for, kept after the answer, so a test can prove that a
   * dialog did not open twice.
   */
  readonly opened: (CallConfirmKind | 'translate' | 'translateStop')[] = [];
  readonly translateRequests: TranslateConfirmRequest[] = [];

  constructor(private readonly navigator: AppNavigator) {}

  confirmTranslate(request: TranslateConfirmRequest): Promise<RealtimeTranslateConfirmResult | undefined> {
    this.opened.push('translate');
    this.translateRequests.push(request);
    // The dialog draws nothing. Its name matters, because answer recognises confirmations by the
    // "confirm:" prefix.
    return this.navigator.showDialog<RealtimeTranslateConfirmResult>(() => null, 'center', { name: 'confirm:translate' });
  }

  confirmTranslateStop(): Promise<boolean | undefined> {
    this.opened.push('translateStop');
    return this.navigator.showDialog<boolean>(() => null, 'center', { name: 'confirm:translateStop' });
  }

  confirm(kind: CallConfirmKind): Promise<boolean | undefined> {
    this.opened.push(kind);
    return this.navigator.showDialog<boolean>(() => null, 'center', { name: `confirm:${kind}` });
  }

  /** Answers the topmost confirmation. */
  answer(yes: boolean | RealtimeTranslateConfirmResult | undefined): void {
    const top = this.navigator.current;
    // With an empty stack or a page on top the test fails here, instead of popping a page by
    // mistake.
    if (!top?.name.startsWith('confirm:')) throw new Error(`no confirmation on top: ${top?.name}`);
    // The value passes through unchanged, so undefined plays a confirmation that was closed
    // without a choice.
    this.navigator.popEntry(top.key, yes);
  }
}

/** A navigator, a call state, a recording engine and a scripted server, wired as the app wires them. */
export class CallScreenRig {
  readonly navigator = new AppNavigator();
  readonly server = new FakeCallServer();
  readonly rtc = new RtcRecorder();
  readonly pip = new CallAgoraPipManager();
  readonly toasts: string[] = [];
  /**
   * Field initialisers run from top to bottom, so the navigator must be declared above this line.
   * In the same way calls must stay below server, pip and agora.
   */
  readonly dialogs = new FakeCallDialogs(this.navigator);
  readonly keepScreenOn: boolean[] = [];
  /**
   * Route names and pops come from the rig's own navigator, so what the runtime manager sees is
   * the same stack the test inspects.
   */
  readonly runtime = new CallRuntimeManager({
    screenWake: { setKeepScreenOn: async (on: boolean) => void this.keepScreenOn.push(on) },
    keepAlive: { setKeepAlive: async () => undefined },
    routes: { entryNames: () => this.navigator.stack.map((e) => e.name), pop: () => void this.navigator.pop() },
  });
  /**
   * Permissions are granted at once and the engine comes from the recorder, so joining needs no
   * prompt. The pip manager is the same object that calls receives; two instances would split its
   * state.
   */
  readonly agora = new CallAgoraManager({
    createEngine: this.rtc.create,
    appId: () => 'test-app-id',
    permissions: { requestMicrophone: async () => true, requestCamera: async () => true },
    pip: this.pip,
    beauty: new CallAgoraBeautyManager(),
  });
  readonly calls = new CallManager(this.server.repository, this.agora, this.pip, this.server.translateRepository);
  readonly toast = (text: string) => void this.toasts.push(text);

  constructor() {
    // Puts a main page at the bottom of the stack, so a call page that closes has an entry beneath
    // it.
    void this.navigator.push('/MainPage');
    // A call that simply goes on, unless a test scripts otherwise.
    this.server.defaults.set('callingHeartbeat', { ok: CallHeartbeatData.fromJson({ code: 0 }) });
    this.server.defaults.set('talkingHeartbeat', { ok: CallHeartbeatData.fromJson({ code: 0 }) });
  }

  names(): string[] {
    return this.navigator.stack.map((e) => e.name);
  }

  /** Pushes a page and hands back its entry key. */
  open<N extends AppRouteName>(name: N, argument?: unknown): string {
    // Tests hand the pages malformed arguments too, to see them refused.
    void this.navigator.push(name, argument as AppRouteArgument<N>);
    // Read without awaiting the push, so it relies on the navigator making the new entry current
    // synchronously.
    return this.navigator.current!.key;
  }
}
