/*
 * Runs a lesson from its first question to the completion request. Answer methods change the
 * current question's state and the wrong counters; continueLesson then moves to the next question
 * or, after the last, submits. Moving on clears what belongs to one question, while the counters
 * carry on through the lesson. Several steps wait on timers, players or the network, so they check
 * isActive before acting on the result, and ordering judgements and sounds also compare a serial
 * number to drop work that newer input has overtaken. The getters derive score and exit results
 * from this state, preferring the backend's completion once it has arrived.
 */
import type { BaseModel } from '../../../../http/BaseModel';
import { BaseViewModel } from '../../../../base/BaseViewModel';
import { JsonReader } from '../../../../utils/json/JsonReader';
import { ServerMediaSource } from '../../../../utils/media/ServerMediaSource';
import type { AiCourseCompletionData } from '../../model/course/AiCourseCompletionData';
import { AiCourseLessonData } from '../../model/course/AiCourseLessonData';
import type { AiCourseModel } from '../../model/course/AiCourseModel';
import type { AiCourseQuestionData } from '../../model/course/AiCourseQuestionData';
import { AiCourseQuestionTypes } from '../../model/course/AiCourseQuestionType';
import type { AiCourseLessonDeps } from './AiCourseLessonDeps';
import { AiCourseLessonMatchingActions } from './AiCourseLessonMatchingActions';

export const AI_COURSE_SOUND_RIGHT = 'audio/ai_course_answer_correct.mp3';
export const AI_COURSE_SOUND_WRONG = 'audio/ai_course_answer_wrong.mp3';
/**
 * A question change lasts EXIT_MS plus ENTER_MS, 550 ms in total, and answers are refused for the
 * whole of it.
 */
const EXIT_MS = 130;
const ENTER_MS = 420;
const ORDER_JUDGE_MS = 300;

/** What the lesson hands back to the course map. */
export interface AiCoursePathResult {
  should_refresh: boolean;
  is_passed: boolean;
  is_completed: boolean;
  stars: number;
  accuracy: number;
}

/** The lesson player: one question at a time, judged on the device, then the completion report. */
export class AiCourseLessonViewModel extends BaseViewModel {
  readonly courseModel: AiCourseModel;
  readonly matching: AiCourseLessonMatchingActions;
  /**
   * Taken once per view model, so a repeated completion request carries the same id as the first.
   */
  readonly attemptId: string;

  questionIndex = 0;
  /**
   * -1 means no option is chosen; otherwise an index into the question's options.
   */
  selectedOptionIndex = -1;
  isOptionAnswered = false;
  optionWrongCounted = false;
  /**
   * Positions in the question's tokens, in the order picked. Indices rather than words keep two
   * tokens with the same text apart.
   */
  selectedTokenIndices: number[] = [];
  isOrderingChecked = false;
  /**
   * Goes up with every change to the ordering answer; a delayed judgement runs only if the number
   * it was started with is still current.
   */
  orderingAttempt = 0;
  /**
   * Counts questions and lowers the score, whereas wrongAnswers counts single mistakes and plays
   * no part in correctCount.
   */
  wrongQuestions = 0;
  wrongAnswers = 0;
  feedbackSerial = 0;
  isVoicePlaying = false;
  isVoicePaused = false;
  isVoiceLoading = false;
  readonly speechUrlCache = new Map<string, string>();
  /**
   * Covers both halves of a question change; isQuestionExiting is true only for the first half,
   * while the old question is still current.
   */
  isTransitioning = false;
  isQuestionExiting = false;
  isSubmitting = false;
  isLessonCompleted = false;
  completion: AiCourseCompletionData | undefined;
  /**
   * Duration and correct count are fixed at the first submission, so a retry after a failed
   * request reports the same figures instead of a longer time.
   */
  frozenDurationSeconds: number | undefined;
  frozenCorrectCount: number | undefined;
  /** A completion request went out: the backend may hold the attempt, so the map must reload. */
  hasSentCompletion = false;
  /**
   * Start of the running stretch, undefined while stopped; stopwatchElapsed holds the milliseconds
   * banked from earlier stretches.
   */
  private stopwatchStartedAt: number | undefined;
  private stopwatchElapsed = 0;
  private voiceCompleteSubscription: (() => void) | undefined;

  constructor(private readonly deps: AiCourseLessonDeps) {
    super();
    this.courseModel = deps.model;
    this.attemptId = deps.newAttemptId();
    // The matching part gets functions rather than values, so it reads the question and the input
    // lock as they are at the moment of each tap.
    this.matching = new AiCourseLessonMatchingActions({
      currentQuestion: () => this.currentQuestion,
      acceptsAnswers: () => this.acceptsAnswers,
      onWrongPair: (first) => {
        // Every wrong pair is a wrong answer, but only one flagged as first also costs the
        // question.
        if (first) this.wrongQuestions++;
        this.wrongAnswers++;
      },
      playAnswerFeedback: (right) => this.playAnswerFeedback(right),
      update: () => this.update(),
    });
  }

  protected override bindModels(): BaseModel[] {
    return [this.courseModel];
  }

  protected override initData(): void {
    this.stopwatchStartedAt = this.deps.now();
    this.voiceCompleteSubscription = this.deps.voicePlayer.onEnded(() => this.onVoiceEnded());
  }

  override onClose(): void {
    this.stopStopwatch();
    // Unsubscribes before disposing of the player, so the ended callback is already detached when
    // the player shuts down. Failures of either player are swallowed because closing has to carry
    // on.
    this.voiceCompleteSubscription?.();
    this.voiceCompleteSubscription = undefined;
    void this.deps.voicePlayer.dispose().catch(() => undefined);
    void this.deps.feedbackPlayer.stop().catch(() => undefined);
    super.onClose();
  }

  private get args(): Record<string, unknown> | undefined {
    return JsonReader.isMap(this.deps.argument) ? this.deps.argument : undefined;
  }

  get lesson(): AiCourseLessonData {
    // Anything but a real AiCourseLessonData instance, plain JSON included, is replaced by the
    // empty lesson.
    const lesson = this.args?.lesson;
    return lesson instanceof AiCourseLessonData ? lesson : AiCourseLessonData.empty;
  }

  get languageCode(): string {
    const v = this.args?.language_code;
    // Only a missing or null code falls back to 'en'; other values go through JsonReader.text.
    return v === undefined || v === null ? 'en' : JsonReader.text(v);
  }

  get levelCode(): string {
    const v = this.args?.level_code;
    return v === undefined || v === null ? this.lesson.levelCode : JsonReader.text(v);
  }

  get questions(): readonly AiCourseQuestionData[] {
    return this.lesson.questions;
  }

  get currentQuestion(): AiCourseQuestionData | undefined {
    // Undefined when the index has no question, as in a lesson without any, which is why the
    // callers test for it.
    return this.questions[this.questionIndex];
  }

  /** Input reaches the current question: none during a question change or for one that can't be answered. */
  get acceptsAnswers(): boolean {
    return !this.isTransitioning && this.currentQuestion?.isAnswerable === true;
  }

  get progress(): number {
    if (this.isLessonCompleted) return 1;
    // Counts the current question as reached: the first of four gives 0.25, and the last already
    // gives 1 before submission.
    return this.questions.length === 0 ? 0 : (this.questionIndex + 1) / this.questions.length;
  }

  get selectedTokens(): string[] {
    const tokens = this.currentQuestion?.tokens ?? [];
    return this.selectedTokenIndices.map((i) => tokens[i]);
  }

  private get isOrderCorrect(): boolean {
    const q = this.currentQuestion;
    if (!q) return false;
    const answer = this.selectedTokens;
    // Compares texts, not indices, so two tokens with the same word may be swapped and the order
    // is still right.
    return answer.length === q.correctTokens.length && answer.every((t, i) => t === q.correctTokens[i]);
  }

  get isOrderingAnswerWrong(): boolean {
    const q = this.currentQuestion;
    // Stays false until the delayed judgement has run, so a full but unjudged answer isn't shown
    // as wrong.
    return q?.type === 'ordering' && this.isOrderingChecked && this.selectedTokenIndices.length === q.correctTokens.length && !this.isOrderCorrect;
  }

  get isCurrentAnswerCorrect(): boolean {
    const q = this.currentQuestion;
    if (!q || !q.isAnswerable) return false;
    if (q.type === 'ordering') return this.isOrderCorrect;
    if (q.type === 'matching') return this.matching.isComplete;
    return this.isOptionAnswered && this.selectedOptionIndex === q.correctOptionIndex;
  }

  get canContinue(): boolean {
    const q = this.currentQuestion;
    if (!q || this.isTransitioning || this.isSubmitting) return false;
    // A question that can't be answered must not block the lesson. Ordering and matching have to
    // be solved first, while an option question lets the user go on after a wrong choice too.
    if (!q.isAnswerable) return true;
    if (q.type === 'ordering') return this.isOrderCorrect;
    if (q.type === 'matching') return this.matching.isComplete;
    return this.isOptionAnswered;
  }

  /** Questions that can't be answered count wrong once each, without any answer given. */
  private get unanswerableCount(): number {
    return this.questions.filter((q) => !q.isAnswerable).length;
  }

  get correctCount(): number {
    const n = this.questions.length;
    // With 10 questions, 2 counted wrong and 1 unanswerable, this gives 7. The clamp keeps the
    // result between 0 and the number of questions.
    return Math.min(n, Math.max(0, n - this.wrongQuestions - this.unanswerableCount));
  }

  get resultAccuracy(): number {
    if (this.completion) return this.completion.accuracy;
    const n = this.questions.length;
    // Cuts the fraction off instead of rounding: 2 of 3 correct gives 66, which earns one star
    // below.
    return n === 0 ? 0 : Math.trunc((this.correctCount * 100) / n);
  }

  get resultStars(): number {
    if (this.completion) return this.completion.stars;
    const a = this.resultAccuracy;
    if (a >= 90) return 3;
    if (a >= 70) return 2;
    if (a >= 60) return 1;
    return 0;
  }

  get coursePathResult(): AiCoursePathResult {
    return {
      should_refresh: this.completion !== undefined || this.hasSentCompletion,
      is_passed: this.completion?.isPassed === true,
      is_completed: this.completion?.isCompleted === true,
      stars: this.resultStars,
      accuracy: this.resultAccuracy,
    };
  }

  /** The result a way out of the lesson hands back: none until a completion was sent. */
  get exitResult(): AiCoursePathResult | undefined {
    return this.hasSentCompletion ? this.coursePathResult : undefined;
  }

  selectOption(i: number): void {
    const q = this.currentQuestion;
    if (!q || !this.acceptsAnswers || !AiCourseQuestionTypes.isOptionKind(q.type)) return;
    // The first choice is final: once an option is answered, further taps are ignored until the
    // next question.
    if (this.isOptionAnswered || i < 0 || i >= q.options.length) return;
    this.selectedOptionIndex = i;
    this.isOptionAnswered = true;
    const right = i === q.correctOptionIndex;
    if (!right && !this.optionWrongCounted) {
      this.wrongQuestions++;
      this.optionWrongCounted = true;
      this.wrongAnswers++;
    }
    this.playAnswerFeedback(right);
    this.update();
  }

  addToken(k: number): void {
    const q = this.currentQuestion;
    if (!q || !this.acceptsAnswers || q.type !== 'ordering' || k < 0 || k >= q.tokens.length || this.selectedTokenIndices.includes(k)) return;
    // Builds a new array instead of changing the old one in place.
    this.selectedTokenIndices = [...this.selectedTokenIndices, k];
    this.isOrderingChecked = false;
    this.orderingAttempt++;
    // The last needed token starts the judgement, with the attempt number just raised. The call
    // isn't awaited, so the update below shows the full answer before the verdict.
    if (this.selectedTokenIndices.length === q.correctTokens.length) void this.evaluateOrderingAnswer(this.orderingAttempt);
    this.update();
  }

  removeToken(p: number): void {
    // p is a place in the chosen answer, not a token index: with [2, 0, 1] chosen, removing place
    // 1 leaves [2, 1].
    if (!this.acceptsAnswers || p < 0 || p >= this.selectedTokenIndices.length) return;
    this.selectedTokenIndices = this.selectedTokenIndices.filter((_, i) => i !== p);
    this.isOrderingChecked = false;
    this.orderingAttempt++;
    this.update();
  }

  resetOrdering(): void {
    this.selectedTokenIndices = [];
    this.isOrderingChecked = false;
    // Raising the number makes a judgement that is still waiting give up.
    this.orderingAttempt++;
    this.update();
  }

  private async evaluateOrderingAnswer(attempt: number): Promise<void> {
    await this.deps.wait(ORDER_JUDGE_MS);
    const q = this.currentQuestion;
    // During the wait the user may have removed a token, reset the answer or moved on; each of
    // these raises orderingAttempt, so the old judgement ends here without a sound or a count.
    if (!this.isActive || attempt !== this.orderingAttempt || q?.type !== 'ordering' || this.selectedTokenIndices.length !== q.correctTokens.length) return;
    this.isOrderingChecked = true;
    const right = this.isOrderCorrect;
    // A wrong order never counts the question wrong: the user must find the right one to go on.
    if (!right) this.wrongAnswers++;
    this.playAnswerFeedback(right);
    this.update();
  }

  /** Only the newest sound plays: each request cuts the one before. */
  playAnswerFeedback(right: boolean): void {
    this.feedbackSerial++;
    void this.playFeedback(right, this.feedbackSerial);
  }

  private async playFeedback(right: boolean, serial: number): Promise<void> {
    try {
      await this.deps.feedbackPlayer.stop();
      // A newer answer may have asked for its own sound while stop was pending; then this one
      // stays silent.
      if (!this.isActive || serial !== this.feedbackSerial) return;
      await this.deps.feedbackPlayer.playAsset(right ? AI_COURSE_SOUND_RIGHT : AI_COURSE_SOUND_WRONG, { volume: 1.0 });
    } catch {
      // A missing sound must not disturb the lesson.
    }
  }

  async previewVoice(): Promise<void> {
    const player = this.deps.voicePlayer;
    // One button serves for play, pause and resume. Taps during loading are dropped, so a second
    // synthesis request can't start alongside the first.
    if (this.isVoiceLoading) return;
    if (this.isVoicePlaying) {
      await player.pause().catch(() => undefined);
      this.isVoicePlaying = false;
      this.isVoicePaused = true;
      this.update();
      return;
    }
    if (this.isVoicePaused) {
      try {
        await player.resume();
        this.isVoicePlaying = true;
      } catch {
        this.deps.toast(this.deps.translate('network_error'));
      }
      // Cleared even when resume failed, so the next tap goes through the full play path instead
      // of trying to resume again.
      this.isVoicePaused = false;
      this.update();
      return;
    }
    const text = (this.currentQuestion?.speechText ?? '').trim();
    if (text === '') {
      this.deps.toast(this.deps.translate('ai_checkin_no_audio_tip'));
      return;
    }
    const key = `${this.languageCode}:${text}`;
    // Speech is cached by language and trimmed text, so repeating a question's audio needs no new
    // request. An empty string means not cached yet.
    let url = this.speechUrlCache.get(key) ?? '';
    this.isVoiceLoading = true;
    this.update();
    if (url === '') {
      url = await this.courseModel.synthesizeSpeech(this.languageCode, text);
      if (!this.isActive) return;
      // An empty address is the failure signal. It isn't cached, so the next tap asks the backend
      // again.
      if (url === '') {
        this.isVoiceLoading = false;
        this.deps.toast(this.deps.translate('network_error'));
        this.update();
        return;
      }
      this.speechUrlCache.set(key, url);
    }
    try {
      // Speech plays only from a web address: the server never names one of the device's files.
      await player.play(ServerMediaSource.requireAudio(url));
      this.isVoicePlaying = true;
      this.isVoicePaused = false;
    } catch {
      this.isVoicePlaying = this.isVoicePaused = false;
      this.deps.toast(this.deps.translate('network_error'));
    }
    this.isVoiceLoading = false;
    if (this.isActive) this.update();
  }

  private onVoiceEnded(): void {
    if (!this.isActive) return;
    this.isVoicePlaying = this.isVoicePaused = false;
    this.update();
  }

  private async stopVoice({ notify = true } = {}): Promise<void> {
    // The flags drop before the player has answered, so the state is right even if stop fails.
    // Callers that update by themselves pass notify as false.
    this.isVoicePlaying = this.isVoicePaused = false;
    await this.deps.voicePlayer.stop().catch(() => undefined);
    if (notify && this.isActive) this.update();
  }

  async continueLesson(): Promise<void> {
    if (!this.canContinue) return;
    if (this.questionIndex < this.questions.length - 1) {
      // Set before the first await, so a second tap during the change fails canContinue and can't
      // skip a question.
      this.isTransitioning = this.isQuestionExiting = true;
      void this.stopVoice({ notify: false });
      this.update();
      await this.deps.wait(EXIT_MS);
      if (!this.isActive) return;
      // Index and per-question state change without an await between them, so the new question is
      // never shown with the old one's answer.
      this.questionIndex++;
      this.resetQuestionState();
      this.isQuestionExiting = false;
      this.update();
      await this.deps.wait(ENTER_MS);
      if (!this.isActive) return;
      this.isTransitioning = false;
      this.update();
      return;
    }
    await this.submitCompletion();
  }

  private resetQuestionState(): void {
    this.selectedOptionIndex = -1;
    this.isOptionAnswered = this.optionWrongCounted = this.isOrderingChecked = false;
    // Also cancels an ordering judgement still waiting from the question being left.
    this.orderingAttempt++;
    this.selectedTokenIndices = [];
    this.matching.reset();
  }

  private async submitCompletion(): Promise<void> {
    if (this.isSubmitting || this.questions.length === 0) return;
    this.isSubmitting = true;
    // Whole seconds, cut off: 65,900 ms becomes 65. The ??= keeps the values of the first
    // submission on later tries.
    this.frozenDurationSeconds ??= Math.trunc(this.elapsedMs / 1000);
    this.frozenCorrectCount ??= this.correctCount;
    this.update();
    await this.stopVoice();
    // Set before the request is awaited, so leaving the lesson while it is pending still hands
    // back a result that asks for a refresh.
    this.hasSentCompletion = true;
    const completion = await this.courseModel.completeLesson({
      learning_lang: this.languageCode,
      level_code: this.levelCode,
      lesson_code: this.lesson.id,
      question_count: this.questions.length,
      correct_count: this.frozenCorrectCount,
      duration_seconds: this.frozenDurationSeconds,
      attempt_id: this.attemptId,
    });
    if (!this.isActive) return;
    this.isSubmitting = false;
    // Without a completion the lesson stays on its last question with isSubmitting cleared, so
    // continuing again retries the request and the stopwatch runs on.
    if (completion) {
      this.completion = completion;
      this.isLessonCompleted = true;
      this.stopStopwatch();
    }
    this.update();
  }

  private get elapsedMs(): number {
    const running = this.stopwatchStartedAt === undefined ? 0 : this.deps.now() - this.stopwatchStartedAt;
    return this.stopwatchElapsed + running;
  }

  private stopStopwatch(): void {
    // Banks the running time first, then clears the start. A second call adds nothing, which
    // matters because both completion and closing stop the watch.
    this.stopwatchElapsed = this.elapsedMs;
    this.stopwatchStartedAt = undefined;
  }
}
