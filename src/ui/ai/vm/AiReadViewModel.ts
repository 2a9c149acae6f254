import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import type { AiReadingHeaderData } from '../model/AiReadingHeaderData';
import type { AiReadViewModelDeps } from './AiReadViewModelDeps';

/** The AI tab home: the server's banner texts and the entrances to every AI feature. */
export class AiReadViewModel extends BaseViewModel {
  constructor(private readonly deps: AiReadViewModelDeps) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.model];
  }

  /** The header is asked for once per view model: no reload, no retry. */
  protected override initData(): void {
    void this.deps.model.fetchHeaderData();
  }

  get headerData(): AiReadingHeaderData {
    return this.deps.model.headerData;
  }

  get headerTitle(): string {
    return this.headerData.title || this.deps.translate('ai_read_checkin_title');
  }

  get headerDescription(): string {
    return this.headerData.desc || this.deps.translate('ai_read_checkin_subtitle');
  }

  openAiCoursePage(): void {
    this.deps.openRoute('/AiCoursePage');
  }

  openAiPanoramaLibraryPage(): void {
    this.deps.openRoute('/AiPanoramaLibraryPage');
  }

  openAiPronunciationPage(): void {
    this.deps.openRoute('/AiPronunciationPage');
  }

  openAiTranslatePage(): void {
    this.deps.openRoute('/AiTranslatePage');
  }

  openGrammarCorrectionPage(): void {
    this.deps.openRoute('/GrammarCorrectionPage');
  }

  /** Opens photo translation only when both permissions were granted and the tile is still shown. */
  async openAiOcrPage(isMounted: () => boolean): Promise<void> {
    const granted = await this.deps.requestCameraAndPhotos();
    if (granted && isMounted()) this.deps.openRoute('/AiOcrPage');
  }
}
