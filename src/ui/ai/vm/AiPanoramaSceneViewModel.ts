/*
 * Drives a scene page from loading to leaving: it prepares the picture and the session, exchanges
 * text and voice turns, and plays AI lines as speech. The page leaves its loading state when both
 * picture and session are ready, in whichever order they come, or at once when the session is
 * refused. Text and voice turns share one sending path, which shows provisional lines first and
 * then merges the reply or removes the placeholder. The flags for sending, recording and stopping
 * keep these actions from overlapping. Work that ends after an await checks that the page is still
 * active before it redraws or opens something.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import { LogUtils } from '../../../core/LogUtils';
import { AiPanoramaChatMessageData } from '../model/AiPanoramaChatMessageData';
import { AiPanoramaProgressData } from '../model/AiPanoramaProgressData';
import type { AiPanoramaSceneDetailData } from '../model/AiPanoramaSceneDetailData';
import { AiPanoramaSceneRouteArgs } from '../model/AiPanoramaSceneRouteArgs';
import { AiPanoramaSceneStaticData } from '../model/AiPanoramaSceneStaticData';
import type { AiPanoramaSessionData } from '../model/AiPanoramaSessionData';
import { AiPanoramaTaskData } from '../model/AiPanoramaTaskData';
import { isReplyFinished, mergeReply } from './AiPanoramaReplyMerge';
import { AiPanoramaScenePreloadCoordinator, PRELOAD_MINIMUM_MS } from './AiPanoramaScenePreloadCoordinator';
import type { AiPanoramaSceneViewModelDeps } from './AiPanoramaSceneViewModelDeps';

/**
 * These two codes are compared with the model's last error. Refusing a session replaces the page
 * with the VIP or wallet page, while refusing a turn opens that page on top.
 */
export const VIP_STATUS = 407;
export const DIAMOND_STATUS = 408;

/**
 * One turn as sendChat takes it. The fallbackVoiceUrl is a function because the uploaded address
 * is known only after request has run.
 */
interface ChatTurn {
  request: () => Promise<boolean>;
  text: string;
  inputType?: string;
  voiceUrl?: string;
  voiceDuration?: number;
  fallbackVoiceUrl?: () => string;
}

/** The scene page: the dialogue with the AI, its session, tasks, recording, speech and the loading gate. */
export class AiPanoramaSceneViewModel extends BaseViewModel {
  readonly routeArgs: AiPanoramaSceneRouteArgs;
  readonly detailData: AiPanoramaSceneDetailData;
  readonly preloadCoordinator: AiPanoramaScenePreloadCoordinator;
  /**
   * Replaced by a new array on each change, not edited in place.
   */
  messages: AiPanoramaChatMessageData[] = [];
  /**
   * Speech addresses by the id from ttsVoiceIdFor, kept for the life of the page so that a line
   * played again needs no second synthesis.
   */
  readonly ttsUrlCache = new Map<string, string>();
  currentTask = AiPanoramaTaskData.empty;
  progress = AiPanoramaProgressData.empty;
  /**
   * 0 means that there is no session; sending, tips, the report and the finish request all require
   * a positive id.
   */
  sessionId = 0;
  /**
   * Holds the id of the line being synthesised; empty means none, and while it is set a tap on any
   * line is ignored.
   */
  ttsLoadingVoiceId = '';
  inputText = '';
  isLoading = true;
  isPanoramaReady = false;
  isSessionReady = false;
  isRecordingCanceling = false;
  isFinished = false;
  isVoiceMode = false;
  isSending = false;
  /**
   * Covers the wait for the recorder to stop, when isRecording is already false and isSending is
   * not yet true.
   */
  private isStoppingToSend = false;
  isConversationExpanded = false;
  private preloadStarted = false;

  constructor(private readonly deps: AiPanoramaSceneViewModelDeps) {
    super();
    this.routeArgs = AiPanoramaSceneRouteArgs.fromArguments(deps.argument);
    // A route without a detail gets the built-in one for its scene id, so the getters have a
    // detail to read even before a session exists.
    this.detailData = this.routeArgs.detail ?? AiPanoramaSceneStaticData.detailFor(this.routeArgs.scene.id);
    this.preloadCoordinator = new AiPanoramaScenePreloadCoordinator({
      images: deps.images,
      setTimer: deps.setTimer,
      clearTimer: deps.clearTimer,
      onProgressChanged: () => this.rebuild(),
      onReady: () => this.markPanoramaReady(),
    });
  }

  get panoramaModel() {
    return this.deps.panoramaModel;
  }

  get recordManager() {
    return this.deps.recordManager;
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.panoramaModel];
  }

  protected override initData(): void {
    // The first task is only a starting value; a session applied below overrides it if its own
    // task has content.
    if (this.detailData.tasks.length > 0) this.currentTask = this.detailData.tasks[0];
    const session = this.routeArgs.session;
    if (session && session.sessionId > 0) this.applySession(session);
    this.recordManager.onChanged = () => this.rebuild();
    // Reaching the longest duration ends the recording like a release: it is sent, unless the
    // finger is in the cancel zone at that moment.
    this.recordManager.onMaxDurationReached = () => void this.finishRecording(false);
  }

  private rebuild(): void {
    // Timers, downloads and recorder events can arrive after the page has closed, and a redraw is
    // then skipped.
    if (this.isActive) this.update();
  }

  private applySession(session: AiPanoramaSessionData): void {
    this.sessionId = session.sessionId;
    // A session without a usable task keeps the task already shown, so the title does not go
    // blank.
    if (session.currentTask.hasContent) this.currentTask = session.currentTask;
    this.progress = session.progress;
    this.messages = [...session.messages];
    this.isSessionReady = true;
  }

  // Getters the page and the panel read.

  get loadingProgress(): number {
    return this.preloadCoordinator.progress;
  }

  /** A text that starts with "ai_" is a translation key (the built-in scenes); others show as they are. */
  private shown(text: string): string {
    return text.startsWith('ai_') ? this.deps.translate(text) : text;
  }

  get headerTitle(): string {
    return this.shown(this.detailData.title);
  }

  get taskTitle(): string {
    // With progress from the server the title carries its counts, such as 2/2; with a total of 0
    // the scene's own closing title is used.
    if (this.isFinished) return this.progress.totalTasks > 0 ? this.progress.completedTitle : this.detailData.completedTitle;
    return this.shown(this.currentTask.displayText || this.detailData.firstTaskTitle || this.detailData.title);
  }

  get panoramaImageUrl(): string {
    return this.detailData.panoramaUrl;
  }

  get fallbackImageUrl(): string {
    return this.detailData.fallbackImageUrl || this.detailData.coverUrl;
  }

  /** The picture behind the scene now: the panorama, the flat fallback, or none (dark). */
  get backdropUrl(): string {
    switch (this.preloadCoordinator.backdrop) {
      case 'panorama':
        // The fallback matters before preloadPanorama has run: the backdrop starts as panorama
        // even for a scene that has none.
        return this.panoramaImageUrl || this.fallbackImageUrl;
      case 'flat':
        return this.fallbackImageUrl;
      default:
        return '';
    }
  }

  get speakButtonText(): string {
    // Tested before isRecording, since the recording goes on while the finger is in the cancel
    // zone and both are true.
    if (this.isRecordingCanceling) return this.deps.translate('ai_panorama_scene_release_cancel');
    if (this.recordManager.isRecording) return this.deps.translate('ai_panorama_scene_release_send');
    return this.deps.translate('ai_panorama_scene_hold_talk');
  }

  get recordTimeText(): string {
    const s = this.recordManager.seconds;
    // Minutes are not padded but seconds are: 125 s gives 2 and 5, shown as 2:05.
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  }

  get canSendText(): boolean {
    return this.inputText.trim() !== '' && !this.isSending && !this.isFinished && this.sessionId >= 1;
  }

  isTtsLoading(voiceId: string): boolean {
    return this.ttsLoadingVoiceId === voiceId;
  }

  /** Keyed by the line's client key, which neither a missing server id nor a removed line can shift. */
  ttsVoiceIdFor(message: AiPanoramaChatMessageData): string {
    return `panorama_tts_${message.clientKey}`;
  }

  voiceIdFor(message: AiPanoramaChatMessageData): string {
    // The prefix differs from the speech id, so a line's recording and its synthesised speech
    // count as separate sounds.
    return `panorama_voice_${message.clientKey}`;
  }

  /** A voice bubble whose playback was refused or failed. */
  reportPlaybackFailed(): void {
    this.deps.toast(this.deps.translate('network_error'));
  }

  private get taskId(): number {
    return this.currentTask.requestId;
  }

  // Loading gate.

  /** Runs once after the page's first frame; a second call (a view built twice) does nothing. */
  preloadPanorama(): void {
    if (this.preloadStarted) return;
    this.preloadStarted = true;
    const panorama = this.panoramaImageUrl;
    const url = panorama || this.fallbackImageUrl;
    if (url) {
      // Must be set before start, because a completed download marks the texture ready by itself
      // only when the backdrop is already flat. A source that completes within the call would
      // otherwise leave the gate waiting for a viewer.
      if (!panorama) this.preloadCoordinator.backdrop = 'flat';
      // Without a panorama the flat picture is the main download and gets no second address, so
      // its failure leads straight to the dark background.
      this.preloadCoordinator.start({ url, fallbackUrl: panorama ? this.fallbackImageUrl : '' });
    } else {
      this.preloadCoordinator.backdrop = 'dark';
      // With nothing to download the coordinator is never started, so the page keeps the 900 ms
      // minimum with its own timer.
      this.deps.setTimer(() => this.markPanoramaReady(), PRELOAD_MINIMUM_MS);
    }
    // A session from the route was applied in initData; in the other case it is requested now,
    // while the picture loads.
    if (this.isSessionReady) this.tryFinishLoading();
    else void this.createSession();
  }

  markPanoramaTextureReady(): void {
    this.preloadCoordinator.markTextureReady();
  }

  markPanoramaReady(): void {
    this.isPanoramaReady = true;
    this.tryFinishLoading();
  }

  private tryFinishLoading(): void {
    // Called from both the picture side and the session side, so the later one ends the overlay.
    // Testing isLoading makes this happen once, and keeps a picture that arrives after a refused
    // session from doing anything.
    if (this.isLoading && this.isPanoramaReady && this.isSessionReady && this.isActive) {
      this.isLoading = false;
      this.update();
    }
  }

  private async createSession(): Promise<void> {
    const ok = await this.panoramaModel.createSession({ learningLang: this.routeArgs.learningLang, sceneId: this.routeArgs.scene.sceneId });
    if (ok) {
      this.applySession(this.panoramaModel.session);
      this.tryFinishLoading();
      this.rebuild();
      return;
    }
    // The user may have left while the request ran; navigating now would act on whatever page is
    // on top.
    if (!this.isActive) return;
    // Ends the overlay without waiting for the picture, since a scene without a session cannot go
    // on.
    this.isLoading = false;
    this.update();
    const code = this.panoramaModel.lastErrorCode;
    if (code === VIP_STATUS) this.deps.navigation.replace('/VipPage', false);
    else if (code === DIAMOND_STATUS) this.deps.navigation.replace('/WalletPage');
    else this.deps.navigation.back();
  }

  // Turns.

  setInputText(text: string): void {
    this.inputText = text;
    this.update();
  }

  async submitTextInput(): Promise<void> {
    if (!this.canSendText) return;
    // Taken before the field is cleared, so the request and the shown line both use the trimmed
    // text.
    const text = this.inputText.trim();
    this.inputText = '';
    await this.sendChat({ request: () => this.panoramaModel.sendTextChat({ sessionId: this.sessionId, taskId: this.taskId, text }), text });
  }

  async submitVoice(path: string): Promise<void> {
    let uploaded = '';
    const ok = await this.sendChat({
      request: async () => {
        // Uploading inside the request means the bubble is already on screen meanwhile, and a
        // failed upload is handled like a failed turn.
        uploaded = await this.deps.uploadRecording(path);
        return this.panoramaModel.sendVoiceChat({ url: uploaded, sessionId: this.sessionId, taskId: this.taskId });
      },
      text: '',
      inputType: 'voice',
      voiceUrl: path,
      voiceDuration: this.recordManager.lastDurationSeconds,
      fallbackVoiceUrl: () => uploaded,
    });
    // The file is deleted only after success; after a failure the pending line still points to
    // this local path.
    if (ok) await this.recordManager.deleteRecordFile();
  }

  private async sendChat({ request, text, inputType = 'text', voiceUrl = '', voiceDuration = 0, fallbackVoiceUrl }: ChatTurn): Promise<boolean> {
    // Set before the first await, so a second submit or a press on the record button is turned
    // away from here on.
    this.isSending = true;
    this.messages = [
      ...this.messages,
      AiPanoramaChatMessageData.localUser({ inputType, text, voiceDuration, voiceUrl }),
      AiPanoramaChatMessageData.replying(this.deps.translate('ai_panorama_scene_ai_replying')),
    ];
    this.update();
    this.deps.scrollToBottom();
    let ok = false;
    try {
      ok = await request();
      // From here the voice line carries the uploaded address if there is one, in place of the
      // local path it was first shown with.
      if (ok) this.applyChatResponse({ voiceDuration, voiceUrl: fallbackVoiceUrl ? fallbackVoiceUrl() : voiceUrl });
      else {
        this.removeReplyingMessage();
        this.handleChargeError();
      }
    } catch (e) {
      // A thrown error lands here, while a refusal returns false and is handled above. In both
      // cases the user's own line stays in the list as pending.
      LogUtils.e(`全景场景对话失败: ${String(e)}`, 'Panorama');
      this.removeReplyingMessage();
      this.deps.toast(this.deps.translate('network_error'));
      ok = false;
    } finally {
      // Removes a placeholder that is still there when the model holds an error code; if it has
      // already gone, the filter changes nothing.
      if (this.panoramaModel.lastErrorCode !== 0) this.removeReplyingMessage();
      this.isSending = false;
      this.rebuild();
      this.deps.scrollToBottom();
    }
    return ok;
  }

  private applyChatResponse({ voiceDuration, voiceUrl }: { voiceDuration: number; voiceUrl: string }): void {
    const reply = this.panoramaModel.chatResponse;
    this.messages = mergeReply({ messages: this.messages, reply, voiceUrl, voiceDuration });
    if (reply.currentTask.hasContent) this.currentTask = reply.currentTask;
    this.progress = reply.progress;
    this.isFinished = isReplyFinished(reply);
  }

  private removeReplyingMessage(): void {
    // Both flags are needed: the user's unsent line is pending too, but it is not a reply and has
    // to stay.
    this.messages = this.messages.filter((m) => !(m.isPending && m.isReplying));
  }

  private handleChargeError(): void {
    if (!this.isActive) return;
    const code = this.panoramaModel.lastErrorCode;
    if (code === VIP_STATUS) this.deps.navigation.push('/VipPage', false);
    else if (code === DIAMOND_STATUS) this.deps.navigation.push('/WalletPage');
  }

  // Recording.

  /** The bar is on screen: the microphone is held open, so that a press records at once. */
  holdMicrophone(): void {
    void this.recordManager.prepare();
  }

  /** The bar has gone (text mode, the page left or in the background). */
  releaseMicrophone(): void {
    this.recordManager.release();
  }

  async startRecording(): Promise<void> {
    // One recording at a time, and none while a turn is being sent or the last recording is still
    // being stopped for sending.
    if (this.isFinished || this.recordManager.isRecording || this.isRecordingCanceling || this.isSending || this.isStoppingToSend) return;
    this.deps.hideKeyboard();
    await this.recordManager.start();
  }

  updateRecordingCanceling(canceling: boolean): void {
    if (!this.recordManager.isRecording || canceling === this.isRecordingCanceling) return;
    this.isRecordingCanceling = canceling;
    this.update();
  }

  async finishRecording(cancel: boolean): Promise<void> {
    if (!this.recordManager.isRecording) return;
    // Read before the flag is reset on the next line; otherwise a release in the cancel zone would
    // be sent.
    const discard = cancel || this.isRecordingCanceling;
    this.isRecordingCanceling = false;
    if (discard) {
      await this.recordManager.cancel();
      this.rebuild();
      return;
    }
    // The recorder is idle at once; a recording long enough to send is followed by its turn, which
    // no new press may overtake (it would also take the length the turn reads).
    this.isStoppingToSend = this.recordManager.seconds >= 1;
    let path = '';
    try {
      path = await this.recordManager.stop();
    } finally {
      // Cleared even if stopping throws, or the record button would stay blocked.
      this.isStoppingToSend = false;
    }
    this.rebuild();
    // No await lies between clearing the flag above and sendChat setting isSending, so a new press
    // finds no gap to slip through. An empty path sends nothing.
    if (path) await this.submitVoice(path);
  }

  private async stopRecording(): Promise<void> {
    if (!this.recordManager.isRecording && !this.isRecordingCanceling) return;
    this.isRecordingCanceling = false;
    await this.recordManager.cancel();
    this.rebuild();
  }

  toggleVoiceMode(): void {
    if (this.isSending) return;
    // Switching modes discards a running recording. It is not awaited, so the mode changes at
    // once.
    if (this.recordManager.isRecording || this.isRecordingCanceling) void this.stopRecording();
    this.isVoiceMode = !this.isVoiceMode;
    if (this.isVoiceMode) this.deps.hideKeyboard();
    this.update();
  }

  toggleConversationExpanded(): void {
    this.isConversationExpanded = !this.isConversationExpanded;
    this.update();
    this.deps.scrollToBottom();
  }

  // Tips, speech, report, leaving.

  async openPromptSheet(isMounted: () => boolean): Promise<void> {
    if (this.sessionId <= 0 || this.isSending) return;
    const ok = await this.panoramaModel.fetchTips({ sessionId: this.sessionId, taskId: this.taskId });
    // The page may have closed, or the view that asked may have gone, during the request, so both
    // are asked again here.
    if (ok && this.isActive && isMounted()) this.deps.showPromptSheet(this.panoramaModel.tips);
  }

  async toggleTts(message: AiPanoramaChatMessageData): Promise<void> {
    const text = message.text.trim();
    if (!message.shouldShowTts || text === '' || this.ttsLoadingVoiceId !== '') return;
    const id = this.ttsVoiceIdFor(message);
    const playback = this.deps.playback;
    if (playback.isPlaying(id)) {
      await playback.stop();
      return;
    }
    const cached = this.ttsUrlCache.get(id);
    if (cached) {
      await this.playTtsUrl(id, cached);
      return;
    }
    // Silences a line that is still playing before the request starts, so the old speech does not
    // run on during the wait.
    await playback.stop();
    this.ttsLoadingVoiceId = id;
    this.update();
    try {
      const speech = await this.panoramaModel.synthesizeSpeech({ learningLang: this.routeArgs.learningLang, messageId: message.messageId, sessionId: this.sessionId, taskId: this.taskId, text });
      if (speech && speech.url) {
        this.ttsUrlCache.set(id, speech.url);
        // The address is cached even if the page closed meanwhile, but then nothing is played.
        if (this.isActive) await this.playTtsUrl(id, speech.url);
      } else this.deps.toast(this.deps.translate('network_error'));
    } catch {
      this.deps.toast(this.deps.translate('network_error'));
    } finally {
      // Clears only its own id, so it cannot end the loading mark of another line.
      if (this.ttsLoadingVoiceId === id) this.ttsLoadingVoiceId = '';
      this.rebuild();
    }
  }

  private async playTtsUrl(id: string, url: string): Promise<void> {
    if (!(await this.deps.playback.play(url, id))) this.deps.toast(this.deps.translate('network_error'));
  }

  openReport(): void {
    if (this.sessionId > 0) this.deps.navigation.push('/AiPanoramaReportPage', { session_id: this.sessionId });
    else this.deps.toast(this.deps.translate('network_error'));
  }

  openExitConfirm(): void {
    if (this.isFinished) {
      this.deps.navigation.back();
      return;
    }
    this.deps.showExitDialog({ onConfirm: () => this.exitScene() });
  }

  /** Confirmed from the dialog: the finish request goes on after the page has closed. */
  exitScene({ finishSession = true, fromDialog = true }: { finishSession?: boolean; fromDialog?: boolean } = {}): void {
    // Uses a model of its own, separate from the one bound to this page, and nobody waits for the
    // result.
    if (finishSession && this.sessionId > 0) void this.deps.createFinishModel().finishSession(this.sessionId);
    // From the dialog two steps back are needed, one for the dialog and one for the page;
    // otherwise only the second is taken.
    if (fromDialog) this.deps.navigation.back();
    this.deps.navigation.back();
  }

  override onClose(): void {
    // Stops the minimum timer and the download, and from then on the coordinator ignores late
    // picture events and does not report ready.
    this.preloadCoordinator.dispose();
    this.recordManager.dispose();
    // Speech of this page must not play on over the screens that follow.
    void this.deps.playback.release();
    super.onClose();
  }
}
