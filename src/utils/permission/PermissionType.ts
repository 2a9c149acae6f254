/** Why the app asks: the icon, colours and texts of the permission dialogs. */
export class PermissionType {
  static readonly camera = new PermissionType('camera', 'perm_camera.png', 0xff8b7ff0, 0xff6c5ce7, 'perm_camera_title', 'perm_camera_desc');
  static readonly photos = new PermissionType('photos', 'perm_photos.png', 0xff74b9ff, 0xff0984e3, 'perm_photos_title', 'perm_photos_desc');
  static readonly microphone = new PermissionType('microphone', 'perm_mic.png', 0xffa89bf5, 0xff6c5ce7, 'perm_mic_title', 'perm_mic_desc');
  static readonly videoCall = new PermissionType('videoCall', 'perm_video_call.png', 0xff8b7ff0, 0xff6c5ce7, 'perm_video_call_title', 'perm_video_call_desc');
  static readonly location = new PermissionType('location', 'perm_location.png', 0xffa89bf5, 0xff6c5ce7, 'perm_location_title', 'perm_location_desc');
  static readonly notification = new PermissionType('notification', 'perm_notification.png', 0xffa89bf5, 0xff6c5ce7, 'perm_notification_title', 'perm_notification_desc');

  static readonly values: readonly PermissionType[] = [
    PermissionType.camera,
    PermissionType.photos,
    PermissionType.microphone,
    PermissionType.videoCall,
    PermissionType.location,
    PermissionType.notification,
  ];

  private constructor(
    readonly name: string,
    /** File under "assets/icons/". */
    readonly icon: string,
    /** ARGB. */
    readonly gradientStart: number,
    readonly gradientEnd: number,
    readonly titleKey: string,
    readonly descriptionKey: string,
  ) {}

  /** An ARGB colour as CSS. */
  static css(argb: number, opacity = 1): string {
    const r = (argb >>> 16) & 0xff;
    const g = (argb >>> 8) & 0xff;
    const b = argb & 0xff;
    const a = (((argb >>> 24) & 0xff) / 255) * opacity;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
  }
}
