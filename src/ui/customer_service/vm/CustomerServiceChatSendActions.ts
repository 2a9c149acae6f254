/*
 * Carries an outgoing text or image from a pending entry in the view model's list to its final
 * state. Each route adds a record under a local id, awaits the repository and hands the result to
 * applySendResult, which swaps that record for a sent (status 0) or failed (status 2) copy. Images
 * first pass a file check and an upload. onSendTap, sendImageImmediately and retryMessage return
 * early while the view model's isSending is set and clear it in a finally block; the inner send
 * methods don't look at it, so their callers must hold it.
 */
import { CustomerServiceMessageData } from '../../../im/customer/model/CustomerServiceMessageData';
import type { CustomerServiceSendResult } from '../../../im/customer/model/CustomerServiceResults';
import type { MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import { tr } from '../../../utils/locale/tr';
import type { CustomerServiceChatViewModel } from './CustomerServiceChatViewModel';

/**
 * A function and not a constant, so tr runs at each failure instead of once at module load.
 */
const networkError = () => tr('network_error');

/** Sending text and images, their results and failures, and the retry; one send at a time. */
export class CustomerServiceChatSendActions {
  constructor(private readonly vm: CustomerServiceChatViewModel) {}

  get canSend(): boolean {
    return !this.vm.isSending && this.vm.inputText.trim() !== '';
  }

  async onSendTap(): Promise<void> {
    const vm = this.vm;
    // Taken before clearComposer empties inputText.
    const text = vm.inputText.trim();
    if (vm.isSending || text === '') return;
    // Set before the first await, so a second tap during the send stops at the guard above.
    vm.isSending = true;
    vm.clearComposer();
    this.keepTextInputFocused();
    try {
      await this.sendTextMessage(text);
    } finally {
      vm.isSending = false;
      vm.update();
      this.keepTextInputFocused();
    }
  }

  async sendTextMessage(text: string): Promise<void> {
    const record = CustomerServiceMessageData.pendingText(this.vm.nextLocalMessageId(), text);
    this.vm.addPendingMessage(record);
    const result = await this.vm.repository.sendText(text);
    this.applySendResult(record, result);
  }

  async sendImageImmediately(asset: MediaAsset): Promise<void> {
    const vm = this.vm;
    if (vm.isSending) return;
    vm.hideKeyboard();
    vm.isSending = true;
    vm.update();
    try {
      await this.sendImageMessage(asset);
    } finally {
      vm.isSending = false;
      vm.update();
    }
  }

  async sendImageMessage(asset: MediaAsset): Promise<void> {
    // Declared outside the try so that the catch can tell whether an entry was already added;
    // while undefined, a failure shows only a toast.
    let record: CustomerServiceMessageData | undefined;
    try {
      const path = await this.vm.deps.assetFile(asset);
      // No record exists yet at this point, so a missing file leaves nothing in the list to retry.
      if (!path || !(await this.vm.deps.fileExists(path))) {
        this.vm.deps.showToast(networkError());
        return;
      }
      record = CustomerServiceMessageData.pendingImage(this.vm.nextLocalMessageId(), path);
      this.vm.addPendingMessage(record);
      await this.uploadAndSendImage(record);
    } catch (e) {
      this.handleSendError(record, e);
    }
  }

  /** Throws the network-error text when the file or the user is missing. */
  async uploadAndSendImage(record: CustomerServiceMessageData): Promise<void> {
    const deps = this.vm.deps;
    if (record.localImagePath === '' || !(await deps.fileExists(record.localImagePath))) throw new Error(networkError());
    let userId = deps.profileUserId();
    const stored = deps.storedUserId().trim();
    // A stored id that is a whole number wins over the profile's: '10001' becomes 10001, while
    // '12a' leaves the profile id in place.
    if (/^-?\d+$/.test(stored)) userId = Number(stored);
    // Written as a negation so that NaN is refused along with zero and negative ids.
    if (!(userId > 0)) throw new Error(networkError());
    const key = await deps.uploadUserFile(record.localImagePath, userId);
    const result = await this.vm.repository.sendImage(key);
    this.applySendResult(record, result, { imageUrl: key });
  }

  applySendResult(record: CustomerServiceMessageData, result: CustomerServiceSendResult, { imageUrl = '' }: { imageUrl?: string } = {}): void {
    const vm = this.vm;
    if (!result.success) {
      vm.replacePendingMessage(record.localId, record.copyWith(2));
      vm.deps.showToast(result.message !== '' ? result.message : networkError());
      return;
    }
    const sent = record.copyWith(0, { id: result.id, sessionId: result.sessionId, content: imageUrl !== '' ? { url: imageUrl } : undefined });
    // A push may have echoed this message before its result came: keep the local record only.
    if (sent.id > 0) vm.messages = vm.messages.filter((m) => m.localId === record.localId || m.id !== sent.id);
    // Must follow the filter, since it looks up the position by local id in the filtered list; it
    // also takes over the result's session id when that is positive.
    vm.replacePendingMessage(record.localId, sent);
  }

  handleSendError(record: CustomerServiceMessageData | undefined, error: unknown): void {
    this.vm.deps.log(`客服消息发送失败: ${String(error)}`);
    if (record) this.vm.replacePendingMessage(record.localId, record.copyWith(2));
    const raw = error instanceof Error ? error.message : '';
    // Drops the first 'Exception: ' only, so 'Exception: refused' shows as 'refused'; a thrown
    // value that is no Error gives the network-error text.
    const text = raw.replace('Exception: ', '');
    this.vm.deps.showToast(text !== '' ? text : networkError());
  }

  async retryMessage(record: CustomerServiceMessageData): Promise<void> {
    const vm = this.vm;
    if (record.status !== 2 || vm.isSending) return;
    // The copy keeps the local id, so the retry changes the same entry in place instead of adding
    // another.
    const copy = record.copyWith(1);
    vm.replacePendingMessage(record.localId, copy);
    vm.isSending = true;
    try {
      if (copy.isImage) await this.uploadAndSendImage(copy);
      else this.applySendResult(copy, await vm.repository.sendText(copy.text));
    } catch (e) {
      this.handleSendError(copy, e);
    } finally {
      vm.isSending = false;
      vm.update();
    }
  }

  keepTextInputFocused(): void {
    const vm = this.vm;
    if (!vm.isActive || !vm.viewHooks.focusInput?.()) return;
    vm.deps.afterFrame(() => {
      // Focus is checked again after the frame; a missing inputFocused hook yields undefined, not
      // false, and then nothing is done.
      if (vm.isActive && vm.viewHooks.inputFocused?.() === false) vm.viewHooks.focusInput?.();
    });
  }
}
