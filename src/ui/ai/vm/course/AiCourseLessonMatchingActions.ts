import type { AiCourseQuestionData } from '../../model/course/AiCourseQuestionData';

/** What the matching board asks of the lesson player. */
export interface AiCourseMatchingHost {
  currentQuestion(): AiCourseQuestionData | undefined;
  /** The board may take taps (no question change under way, the question answerable). */
  acceptsAnswers(): boolean;
  /** A wrong pair: `firstOfQuestion` is true for the question's first one. */
  onWrongPair(firstOfQuestion: boolean): void;
  playAnswerFeedback(right: boolean): void;
  update(): void;
}

/** The right column: the right answers rotated left by one, so no pair sits side by side. */
export function matchingRightTokens(question: AiCourseQuestionData | undefined): readonly string[] {
  const t = question?.correctTokens ?? [];
  return t.length < 2 ? t : [...t.slice(1), t[0]];
}

/** The matching board of the current question: picks, pairs, wrong marks and the order of each pair. */
export class AiCourseLessonMatchingActions {
  selectedLeftIndex = -1;
  selectedRightIndex = -1;
  wrongLeftIndex = -1;
  wrongRightIndex = -1;
  readonly matchedLeft = new Set<number>();
  readonly matchedRight = new Set<number>();
  /** 1 for the item of a pair picked first, 2 for the second. */
  readonly leftMatchSteps = new Map<number, number>();
  readonly rightMatchSteps = new Map<number, number>();
  matchingWrongCounted = false;

  constructor(private readonly host: AiCourseMatchingHost) {}

  get rightTokens(): readonly string[] {
    return matchingRightTokens(this.host.currentQuestion());
  }

  get isComplete(): boolean {
    const q = this.host.currentQuestion();
    return q !== undefined && this.matchedLeft.size === q.tokens.length;
  }

  reset(): void {
    this.selectedLeftIndex = this.selectedRightIndex = this.wrongLeftIndex = this.wrongRightIndex = -1;
    this.matchedLeft.clear();
    this.matchedRight.clear();
    this.leftMatchSteps.clear();
    this.rightMatchSteps.clear();
    this.matchingWrongCounted = false;
  }

  selectMatchingLeft(i: number): void {
    const q = this.host.currentQuestion();
    if (!q || !this.host.acceptsAnswers() || i < 0 || i >= q.tokens.length || this.matchedLeft.has(i)) return;
    this.wrongLeftIndex = this.wrongRightIndex = -1;
    if (this.selectedRightIndex < 0) {
      this.selectedLeftIndex = this.selectedLeftIndex === i ? -1 : i;
      this.host.update();
      return;
    }
    this.resolvePair(i, this.selectedRightIndex, false);
  }

  selectMatchingRight(j: number): void {
    if (!this.host.currentQuestion() || !this.host.acceptsAnswers() || j < 0 || j >= this.rightTokens.length || this.matchedRight.has(j)) return;
    this.wrongLeftIndex = this.wrongRightIndex = -1;
    if (this.selectedLeftIndex < 0) {
      this.selectedRightIndex = this.selectedRightIndex === j ? -1 : j;
      this.host.update();
      return;
    }
    this.resolvePair(this.selectedLeftIndex, j, true);
  }

  private resolvePair(i: number, j: number, fromRight: boolean): void {
    const q = this.host.currentQuestion()!;
    if (this.rightTokens[j] === q.correctTokens[i]) {
      this.matchedLeft.add(i);
      this.matchedRight.add(j);
      this.leftMatchSteps.set(i, fromRight ? 1 : 2);
      this.rightMatchSteps.set(j, fromRight ? 2 : 1);
      this.selectedLeftIndex = this.selectedRightIndex = this.wrongLeftIndex = this.wrongRightIndex = -1;
      this.host.playAnswerFeedback(true);
    } else {
      this.host.onWrongPair(!this.matchingWrongCounted);
      this.matchingWrongCounted = true;
      if (fromRight) {
        this.wrongRightIndex = j;
        this.selectedRightIndex = -1;
      } else {
        this.wrongLeftIndex = i;
        this.selectedLeftIndex = -1;
      }
      this.host.playAnswerFeedback(false);
    }
    this.host.update();
  }
}
