/*
 * Lets a test run call code against an engine that does no media work. Engines and their
 * picture-in-picture controllers write into the one call list of the recorder that created them,
 * so the order holds across engines. Asynchronous methods go through `RtcRecorder.run`, which logs
 * the call and then applies a failure or a hold queued for that method name. Such scripts must be
 * queued before the call they are meant for. In the other direction, the engine's drivers call the
 * registered handlers and observers directly.
 */
import type { RtcEngine } from '../RtcEngine';
import type { RtcPipController, RtcPipStateObserver } from '../RtcPipController';
import type { RtcConnectionStateValue, RtcEngineEventHandler, RtcPipOptions, RtcPipState } from '../RtcTypes';
import { EMPTY_RTC_VIDEO_VIEW, type RtcVideoView } from '../RtcVideoView';

export interface RecordedRtcCall {
  /** Engine methods by name; picture-in-picture ones as "pip.<name>". */
  method: string;
  args: unknown[];
  /** Which engine of the recorder made the call (1 for the first created). */
  engine: number;
}

/**
 * What one future call should do. `failNext` and `holdNext` each queue a script of their own, so a
 * single call is either failed or held, not both.
 */
interface Script {
  error?: Error;
  gate?: Promise<void>;
}

/**
 * The calls of every engine (and picture-in-picture controller) it creates, in order, with
 * scripted failures and held calls, and drivers for what the engine reports.
 */
export class RtcRecorder {
  readonly calls: RecordedRtcCall[] = [];
  readonly engines: RecordingRtcEngine[] = [];
  /**
   * Queues are keyed by method name alone, not by engine: whichever engine calls the method next
   * uses up the script. Controller methods need their prefix, as in `failNext('pip.pipSetup')`.
   */
  private readonly scripts = new Map<string, Script[]>();
  /** What the next controllers answer. */
  pip = { supported: true as boolean | undefined, autoEnter: false as boolean | undefined, setupResult: true, startResult: true };

  /**
   * An arrow property, so it can be handed over as an engine factory without losing `this`.
   * Serials come from the list length before the push: the first engine gets 0 + 1 = 1.
   */
  readonly create = (): RtcEngine => {
    const engine = new RecordingRtcEngine(this, this.engines.length + 1);
    this.engines.push(engine);
    return engine;
  };

  get last(): RecordingRtcEngine | undefined {
    return this.engines.at(-1);
  }

  /** Method names in order, optionally only those of one engine. */
  names(engine?: number): string[] {
    return this.calls.filter((c) => engine === undefined || c.engine === engine).map((c) => c.method);
  }

  args(method: string): unknown[] | undefined {
    // Gives the arguments of the earliest matching call; repeated calls have to be read from
    // `calls`. Undefined means the method was not called, while an empty array means it was called
    // without arguments.
    return this.calls.find((c) => c.method === method)?.args;
  }

  /** The next call of `method` fails. */
  failNext(method: string, error = new Error(`${method} failed`)): void {
    this.push(method, { error });
  }

  /** The next call of `method` waits until the returned function is called. */
  holdNext(method: string): () => void {
    // The promise constructor runs its callback at once, so `open` is already assigned when it is
    // returned, which is what the `!` asserts.
    let open!: () => void;
    this.push(method, { gate: new Promise<void>((r) => (open = r)) });
    return open;
  }

  private push(method: string, s: Script): void {
    const list = this.scripts.get(method) ?? [];
    // Scripts play in the order they were queued. After `failNext('joinChannel')` and then
    // `holdNext('joinChannel')`, the first join rejects, the second waits, and a third goes
    // straight through.
    list.push(s);
    this.scripts.set(method, list);
  }

  /** Records a call and plays its script. */
  async run(engine: number, method: string, args: unknown[]): Promise<void> {
    // Logged before the first await, so a test sees the call as soon as it is made, even if it is
    // held or about to fail.
    this.calls.push({ method, args, engine });
    const s = this.scripts.get(method)?.shift();
    if (s?.gate) await s.gate;
    if (s?.error) throw s.error;
  }
}

class RecordingPipController implements RtcPipController {
  readonly observers = new Set<RtcPipStateObserver>();

  constructor(
    private readonly recorder: RtcRecorder,
    private readonly engine: number,
  ) {}

  /**
   * `value` is read from `recorder.pip` when the method is called, not when a hold opens, so
   * changing `pip` during a held call does not alter that call's answer.
   */
  private async call<T>(method: string, args: unknown[], value: T): Promise<T> {
    await this.recorder.run(this.engine, `pip.${method}`, args);
    return value;
  }

  pipIsSupported(): Promise<boolean | undefined> {
    return this.call('pipIsSupported', [], this.recorder.pip.supported);
  }
  pipIsAutoEnterSupported(): Promise<boolean | undefined> {
    return this.call('pipIsAutoEnterSupported', [], this.recorder.pip.autoEnter);
  }
  pipSetup(options: RtcPipOptions): Promise<boolean> {
    return this.call('pipSetup', [options], this.recorder.pip.setupResult);
  }
  pipStart(): Promise<boolean> {
    return this.call('pipStart', [], this.recorder.pip.startResult);
  }
  pipDispose(): Promise<void> {
    return this.call('pipDispose', [], undefined);
  }
  registerPipStateChangedObserver(observer: RtcPipStateObserver): void {
    // Registration returns nothing to wait for, so it is logged directly and bypasses `run`; a
    // script queued under this name would not be played. The same goes for the engine's other
    // synchronous methods.
    this.recorder.calls.push({ method: 'pip.registerPipStateChangedObserver', args: [], engine: this.engine });
    this.observers.add(observer);
  }
  unregisterPipStateChangedObserver(observer: RtcPipStateObserver): void {
    this.recorder.calls.push({ method: 'pip.unregisterPipStateChangedObserver', args: [], engine: this.engine });
    this.observers.delete(observer);
  }
  dispose(): Promise<void> {
    return this.call('dispose', [], undefined);
  }
}

/** A recording engine; its drivers play the remote side and the system. */
export class RecordingRtcEngine implements RtcEngine {
  readonly handlers: RtcEngineEventHandler[] = [];
  readonly pipControllers: RecordingPipController[] = [];
  /**
   * Requests are kept whole because `onCreated` is not called here: a test calls it from this list
   * when the view should count as created.
   */
  readonly createdViews: { canvas: unknown; connection: unknown; onCreated?: () => void }[] = [];
  channelId = '';

  constructor(
    private readonly recorder: RtcRecorder,
    readonly serial: number,
  ) {}

  private call(method: string, ...args: unknown[]): Promise<void> {
    return this.recorder.run(this.serial, method, args);
  }

  initialize(context: unknown) { return this.call('initialize', context); }
  release() { return this.call('release'); }
  registerEventHandler(handler: RtcEngineEventHandler): void {
    this.recorder.calls.push({ method: 'registerEventHandler', args: [], engine: this.serial });
    this.handlers.push(handler);
  }
  enableAudio() { return this.call('enableAudio'); }
  setAudioProfile(profile: number, scenario: number) { return this.call('setAudioProfile', profile, scenario); }
  enableLocalAudio(enabled: boolean) { return this.call('enableLocalAudio', enabled); }
  setDefaultAudioRouteToSpeakerphone(speaker: boolean) { return this.call('setDefaultAudioRouteToSpeakerphone', speaker); }
  enableVideo() { return this.call('enableVideo'); }
  startPreview() { return this.call('startPreview'); }
  async joinChannel(request: { token: string; channelId: string; uid: number; options: unknown }) {
    await this.call('joinChannel', request);
    // Set only once the call has succeeded, so during a held join, or after a failed one, driver
    // events still carry the previous channel id.
    this.channelId = request.channelId;
  }
  leaveChannel() { return this.call('leaveChannel'); }
  muteLocalAudioStream(muted: boolean) { return this.call('muteLocalAudioStream', muted); }
  muteLocalVideoStream(muted: boolean) { return this.call('muteLocalVideoStream', muted); }
  enableLocalVideo(enabled: boolean) { return this.call('enableLocalVideo', enabled); }
  switchCamera() { return this.call('switchCamera'); }
  setEnableSpeakerphone(on: boolean) { return this.call('setEnableSpeakerphone', on); }
  enableExtension(request: unknown) { return this.call('enableExtension', request); }
  setBeautyEffectOptions(request: unknown) { return this.call('setBeautyEffectOptions', request); }

  createVideoView(request: { canvas: unknown; connection: unknown; onCreated?: () => void }): RtcVideoView {
    this.recorder.calls.push({ method: 'createVideoView', args: [request.canvas, request.connection], engine: this.serial });
    this.createdViews.push(request);
    // Reports itself as not empty, so callers treat it as a real video, yet attaching it puts
    // nothing into the element.
    return { isEmpty: false, attach: EMPTY_RTC_VIDEO_VIEW.attach };
  }

  createPipController(): RtcPipController {
    this.recorder.calls.push({ method: 'createPipController', args: [], engine: this.serial });
    const c = new RecordingPipController(this.recorder, this.serial);
    this.pipControllers.push(c);
    return c;
  }

  // ---- drivers ----

  private emit(fn: (h: RtcEngineEventHandler) => void): void {
    // Handlers run synchronously, so their direct effects are visible when the driver returns, and
    // an exception from one surfaces in the test.
    for (const h of this.handlers) fn(h);
  }
  private get connection() {
    return { channelId: this.channelId };
  }
  userJoined(uid: number): void { this.emit((h) => h.onUserJoined?.(this.connection, uid, 0)); }
  userOffline(uid: number, reason = 0): void { this.emit((h) => h.onUserOffline?.(this.connection, uid, reason)); }
  userMuteVideo(uid: number, muted: boolean): void { this.emit((h) => h.onUserMuteVideo?.(this.connection, uid, muted)); }
  streamMessage(uid: number, data: Uint8Array, streamId = 1): void { this.emit((h) => h.onStreamMessage?.(this.connection, uid, streamId, data, data.length, Date.now())); }
  streamMessageError(uid: number, code: number, missed = 0, cached = 0, streamId = 1): void { this.emit((h) => h.onStreamMessageError?.(this.connection, uid, streamId, code, missed, cached)); }
  connectionState(state: RtcConnectionStateValue, reason: number): void { this.emit((h) => h.onConnectionStateChanged?.(this.connection, state, reason)); }
  tokenWillExpire(token = ''): void { this.emit((h) => h.onTokenPrivilegeWillExpire?.(this.connection, token)); }
  error(code: number, message: string): void { this.emit((h) => h.onError?.(code, message)); }
  /** The system reports a picture-in-picture state to the engine's controllers. */
  pipState(state: RtcPipState, error = ''): void {
    // Observers live in a set per controller: one registered twice on the same controller hears a
    // state once, and one that was unregistered hears nothing.
    for (const c of this.pipControllers) for (const o of c.observers) o(state, error);
  }
}
