import { HttpConfig } from '../../http/HttpConfig';
import { ImagePickerSingle } from '../../utils/image/ImagePickerSingle';
import { OssUploadUtil } from '../oss/OssUploadUtil';
import { PermissionUtils } from '../../utils/permission/PermissionUtils';
import { pendingPaymentOrders } from '../payments/PendingPaymentOrders';
import type { RegisterDeviceServices, RegisterPaymentConfirm } from './RegisterDeviceServices';

/** The app's own wiring of what the registration steps take from the device and the payments. */
export class RegisterDefaultServices {
  static device(): RegisterDeviceServices {
    return {
      requestPhotos: () => PermissionUtils.instance.requestPhotos(),
      pickSingleImage: async () => {
        let path: string | undefined;
        await ImagePickerSingle.pickSingleImage(undefined, (asset) => (path = asset.path));
        return path || undefined;
      },
      uploadUserFile: (path, userId) => OssUploadUtil.uploadUserFile(path, userId),
      isReviewMode: () => HttpConfig.isReviewMode,
    };
  }

  /** The pending-order confirmation, which loads with the payments on first use. */
  static payments(): RegisterPaymentConfirm {
    return pendingPaymentOrders;
  }
}
