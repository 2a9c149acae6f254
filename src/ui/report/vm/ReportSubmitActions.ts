/*
 * Carries a report from the tap to the server: check the form, upload the images, send, then close
 * the page. All form state lives in the view model, including the isSubmitting flag that guards
 * the sequence. A failed check ends before the loading dialog appears, a thrown error becomes a
 * toast, and a refused report leaves the form open.
 */
import { tr } from '../../../utils/locale/tr';
import type { ReportViewModel } from './ReportViewModel';

/** Checking, uploading the screenshots and sending the report; one submit at a time. */
export class ReportSubmitActions {
  constructor(private readonly vm: ReportViewModel) {}

  get currentUserId(): number {
    // ' 10001 ' gives 10001, while '' or 'abc' gives 0, which isValidReport then refuses.
    const text = this.vm.deps.userId().trim();
    return /^-?\d+$/.test(text) ? Number(text) : 0;
  }

  /** The first failed check shows its toast and ends the submit. */
  isValidReport(content: string): boolean {
    const vm = this.vm;
    const fail = (key: string) => (vm.deps.showToast(tr(key)), false);
    // The comparison works for number and bigint alike; an id that could not be read is 0 and
    // fails here.
    if (![0, 1, 2].includes(vm.type) || !(vm.id > 0)) return fail('report_target_invalid');
    const reason = vm.reasons[vm.selectedReasonIndex];
    if (!reason || reason.value === '') return fail('report_reason_empty');
    if (content === '') return fail('report_content_empty');
    if (this.currentUserId <= 0) return fail('reg_toast_user_invalid');
    return true;
  }

  /** The object keys in picking order; nothing is uploaded unless every file is there. */
  async uploadSelectedImages(userId: number): Promise<string[]> {
    const vm = this.vm;
    if (vm.selectedImages.length === 0) return [];
    const paths: string[] = [];
    for (const asset of vm.selectedImages) {
      const path = await vm.deps.library.originFile(asset);
      if (path !== undefined && (await vm.deps.fileExists(path))) paths.push(path);
    }
    // Two images with one file missing give 1 path against 2, so this throws before the upload.
    // The message is already translated, so showSubmitError can show it as it is.
    if (paths.length !== vm.selectedImages.length) throw new Error(tr('network_error'));
    return vm.deps.uploadUserFiles(paths, userId);
  }

  showSubmitError(error: unknown): void {
    this.vm.deps.showToast(error instanceof Error ? error.message.replace('Exception: ', '') : tr('network_error'));
  }

  async submitReport(): Promise<void> {
    const vm = this.vm;
    // No await lies between this test and setting the flag, so a second tap cannot slip in.
    if (vm.isSubmitting) return;
    const content = vm.contentController.value.trim();
    if (!this.isValidReport(content)) return;
    vm.isSubmitting = true;
    vm.update();
    vm.deps.showLoading();
    // Stays false when the request is refused, which the empty onError leaves to the model's own
    // toast.
    let sent = false;
    try {
      const picKeys = await this.uploadSelectedImages(this.currentUserId);
      await vm.submitModel.submitReport(
        { type: vm.type, id: vm.id, reason: vm.reasons[vm.selectedReasonIndex].value, content, picKeys },
        { onSuccess: () => (sent = true), onError: () => undefined },
      );
    } catch (e) {
      this.showSubmitError(e);
    } finally {
      // Runs after the catch as well, so a failure cannot leave the dialog open or the flag set.
      vm.deps.hideLoading();
      vm.isSubmitting = false;
      vm.update();
    }
    if (!sent) return;
    vm.deps.close();
    vm.deps.showSuccessToast(tr('report_submit_success'));
  }
}
