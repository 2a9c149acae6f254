/*
 * Keeps one chosen language code, seeded from the page argument, and offers it as the single key
 * to save.
 */
import type { ApiParams } from '../../../http/ApiTypes';
import { EditLanguageViewModel } from './EditLanguageViewModel';

/** "/EditNativePage": one mother tongue; changing it is for members. */
export class EditNativeViewModel extends EditLanguageViewModel {
  currentCode = '';

  protected override initData(): void {
    this.currentCode = this.argumentText('currentNative') ?? 'zh';
    void this.loadLanguageList();
    this.update();
  }

  isChosen(code: string): boolean {
    return code === this.currentCode;
  }

  selectLang(code: string): void {
    // Tapping the code already chosen skips the member check; a refused change leaves currentCode
    // as it was.
    if (!this.isVip && code !== this.currentCode) return this.showVipModal();
    this.currentCode = code;
    this.update();
  }

  protected override saveParams(): ApiParams {
    return { mother_tongue: this.currentCode };
  }
}
