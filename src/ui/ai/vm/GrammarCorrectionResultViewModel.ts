/*
 * Receives a correction result as an untyped route argument, holds it for display and copies its
 * corrected text on request, with a toast after a successful copy.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import { GrammarCorrectionResultData } from '../model/GrammarCorrectionResultData';

/** The correction's result page. */
export class GrammarCorrectionResultViewModel extends BaseViewModel {
  result = GrammarCorrectionResultData.empty;

  constructor(
    private readonly argument: unknown,
    private readonly deps: { copyText: (text: string) => Promise<void>; showToast: (text: string) => void; translate: (key: string) => string },
  ) {
    super();
  }

  protected override initData(): void {
    // An argument of another type leaves the empty result in place, so the page still opens
    // without a correction.
    if (this.argument instanceof GrammarCorrectionResultData) this.result = this.argument;
  }

  /** Copies the corrected text as it is, even when empty. */
  async copyCorrectedText(): Promise<void> {
    try {
      await this.deps.copyText(this.result.correctedText);
    } catch {
      return;
    }
    this.deps.showToast(this.deps.translate('grammar_copy_success'));
  }
}
