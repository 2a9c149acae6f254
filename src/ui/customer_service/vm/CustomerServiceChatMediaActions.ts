/*
 * Handles the chat's images in both directions: picking one to send, and opening received or sent
 * ones full screen. Sending goes from permission to picker to the view model's send part, and
 * viewing resolves each image to a local file or a server address first. Both flows wait on
 * outside work, so they check that the view model is still active before they act on the result.
 */
import type { CustomerServiceMessageData } from '../../../im/customer/model/CustomerServiceMessageData';
import { LocalImageFile } from '../../../platform/file/LocalImageFile';
import { AppImageSources, type AppImageSource } from '../../../model/image/AppImageSource';
import { MessageChatMediaContentHelper } from '../../../model/message/MessageChatMediaContentHelper';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import type { CustomerServiceChatViewModel } from './CustomerServiceChatViewModel';

const HTTP = /^https?:\/\//i;

/** A stable decimal hash of a text (for the viewer's hero tag). */
export function textHashCode(text: string): number {
  let h = 0;
  // Math.imul and the | 0 keep the value a signed 32-bit integer, so long texts wrap and may give
  // a negative number. 'ab' gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Picking an image to send, and the full-screen viewer. */
export class CustomerServiceChatMediaActions {
  constructor(private readonly vm: CustomerServiceChatViewModel) {}

  async selectImage(): Promise<void> {
    const vm = this.vm;
    // No new pick starts while a send is under way.
    if (vm.isSending) return;
    vm.hideKeyboard();
    // The active check comes after the await, because the chat may have closed while the
    // permission prompt was open.
    if (!(await vm.deps.requestPhotos()) || !vm.isActive) return;
    let picked;
    try {
      picked = await vm.deps.pickMedia({
        kind: 'image',
        maxAssets: 1,
        selected: [],
        themeColor: 0xff6c5ce7,
        locale: vm.deps.locale(),
        albumName: (album) => album.name,
        canSelect: async () => true,
      });
    } catch (e) {
      // A picker failure is only logged; nothing is sent and no toast is shown here.
      vm.deps.log(`选择图片失败: ${String(e)}`);
      return;
    }
    // Covers a cancelled or empty pick, and a chat closed while the picker was open.
    if (!picked || picked.length === 0 || !vm.isActive) return;
    await vm.send.sendImageImmediately(picked[0]);
  }

  /** The server's address of an image: a web address as is, an object key behind the resource base. */
  remoteImageSource(record: CustomerServiceMessageData): string {
    // The content fields are not sure to be strings, so anything else counts as empty.
    const url = typeof record.content.url === 'string' ? record.content.url : '';
    if (HTTP.test(url) || url.startsWith('assets/')) return url;
    const remote = typeof record.content.remote_url === 'string' ? record.content.remote_url : '';
    // An object key in remote_url is preferred, and url is used only when that is empty.
    return MessageChatMediaContentHelper.normalizeResource(remote !== '' ? remote : url, this.vm.deps.resourceBase);
  }

  /** The local file while it still exists, else the server's address. */
  async customerImageSource(record: CustomerServiceMessageData): Promise<AppImageSource> {
    // A stored path alone is not enough, since the file may have been removed since; the server's
    // copy is used then.
    if (record.localImagePath !== '' && (await this.vm.deps.fileExists(record.localImagePath))) return LocalImageFile.of(record.localImagePath);
    return this.remoteImageSource(record);
  }

  async openImageViewer(record: CustomerServiceMessageData): Promise<void> {
    const vm = this.vm;
    const source = await this.customerImageSource(record);
    if (source === undefined || source === '' || !vm.isActive) return;
    const gallery: AppImageSource[] = [];
    // Resolved one after another, so the gallery keeps the order of the messages; images without a
    // source are left out.
    for (const m of vm.messages) {
      if (!m.isImage) continue;
      const s = await this.customerImageSource(m);
      if (s !== undefined && s !== '') gallery.push(s);
    }
    // Makes sure the tapped image is in the gallery, so indexOf below cannot return -1 as the
    // initial index.
    if (!gallery.includes(source)) gallery.push(source);
    vm.deps.openImageViewer(
      new SquareImageViewerArgs({ images: gallery, initialIndex: gallery.indexOf(source), heroTag: `customer_service_image_${textHashCode(AppImageSources.text(source))}`, useHero: true }),
    );
  }
}
