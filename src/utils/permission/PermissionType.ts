/** Why the app asks: the icon, colours and texts of the permission dialogs. */
export class PermissionType {
  /**
   * The constructor is private, so outside code picks one of these shared instances and can
   * compare them by identity.
   */
  static readonly camera = new PermissionType({
    name: 'camera',
    icon: 'perm_camera.png',
    gradientStart: 0xff8b7ff0,
    gradientEnd: 0xff6c5ce7,
    titleKey: 'perm_camera_title',
    descriptionKey: 'perm_camera_desc',
  });
  static readonly photos = new PermissionType({
    name: 'photos',
    icon: 'perm_photos.png',
    gradientStart: 0xff74b9ff,
    gradientEnd: 0xff0984e3,
    titleKey: 'perm_photos_title',
    descriptionKey: 'perm_photos_desc',
  });
  static readonly microphone = new PermissionType({
    name: 'microphone',
    icon: 'perm_mic.png',
    gradientStart: 0xffa89bf5,
    gradientEnd: 0xff6c5ce7,
    titleKey: 'perm_mic_title',
    descriptionKey: 'perm_mic_desc',
  });
  static readonly videoCall = new PermissionType({
    name: 'videoCall',
    icon: 'perm_video_call.png',
    gradientStart: 0xff8b7ff0,
    gradientEnd: 0xff6c5ce7,
    titleKey: 'perm_video_call_title',
    descriptionKey: 'perm_video_call_desc',
  });
  static readonly location = new PermissionType({
    name: 'location',
    icon: 'perm_location.png',
    gradientStart: 0xffa89bf5,
    gradientEnd: 0xff6c5ce7,
    titleKey: 'perm_location_title',
    descriptionKey: 'perm_location_desc',
  });
  static readonly notification = new PermissionType({
    name: 'notification',
    icon: 'perm_notification.png',
    gradientStart: 0xffa89bf5,
    gradientEnd: 0xff6c5ce7,
    titleKey: 'perm_notification_title',
    descriptionKey: 'perm_notification_desc',
  });

  /**
   * Static fields are set from top to bottom, so this list has to stay below the six instances;
   * placed above them it would hold undefined. A new type must be added here by hand.
   */
  static readonly values: readonly PermissionType[] = [
    PermissionType.camera,
    PermissionType.photos,
    PermissionType.microphone,
    PermissionType.videoCall,
    PermissionType.location,
    PermissionType.notification,
  ];

  /**
   * Also the label the recording dialogs write, as in "explain:camera".
   */
  readonly name: string;
  /** File under "assets/icons/". */
  readonly icon: string;
  /** ARGB. */
  readonly gradientStart: number;
  readonly gradientEnd: number;
  readonly titleKey: string;
  readonly descriptionKey: string;

  /**
   * Taking one object by field name keeps the two colours and the several strings from being
   * swapped unnoticed.
   */
  private constructor({ name, icon, gradientStart, gradientEnd, titleKey, descriptionKey }: Pick<PermissionType, 'name' | 'icon' | 'gradientStart' | 'gradientEnd' | 'titleKey' | 'descriptionKey'>) {
    this.name = name;
    this.icon = icon;
    this.gradientStart = gradientStart;
    this.gradientEnd = gradientEnd;
    this.titleKey = titleKey;
    this.descriptionKey = descriptionKey;
  }

  /** An ARGB colour as CSS. */
  static css(argb: number, opacity = 1): string {
    // Each channel is shifted to the low byte and masked: 0xff8b7ff0 gives r 139, g 127, b 240.
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    // The colour's own alpha is scaled by `opacity`: 0xff at 0.5 gives 255 / 255 * 0.5 = 0.5.
    const a = (((argb >>> 24) & 0xff) / 255) * opacity;
    // Rounding to three decimals keeps the CSS short, and Number drops the trailing zeros, so
    // "0.500" is written as 0.5.
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}
