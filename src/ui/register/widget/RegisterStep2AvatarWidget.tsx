/*
 * Draws the tappable avatar circle with either the picked photo or a camera icon and hint. The
 * path is turned into a displayable URL on each render, and a load error switches back to the
 * placeholder without telling the caller.
 */
import { useState } from 'react';
import { LocalImageFiles } from '../../../platform/file/LocalImageFiles';
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import styles from './RegisterStep2Widgets.module.css';

/** The photo circle; a file that cannot be shown leaves the placeholder (it still counts as picked). */
export function RegisterStep2AvatarWidget({ path, hint, onTap }: { path: string | undefined; hint: string; onTap: () => void }) {
  const url = path ? LocalImageFiles.source.displayUrl(path) : undefined;
  // Remembers which URL failed, not merely that one did. If photo A breaks and the user picks B, B
  // differs from the stored URL and is tried at once, with no reset needed.
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>(undefined);
  const showPhoto = url !== undefined && url !== brokenUrl;
  return (
    <div className={styles.avatarWrap}>
      <button type="button" className={styles.avatar} onClick={onTap} data-testid="register-avatar" data-has-photo={showPhoto}>
        <div className={styles.ring} />
        <div className={styles.inner}>
          {showPhoto ? (
            <img className={styles.photo} src={url} alt="" draggable={false} onError={() => setBrokenUrl(url)} data-testid="register-avatar-photo" />
          ) : (
            <>
              <RegisterIcon name="camera_outline" size={26} color="rgba(255,255,255,0.35)" />
              <div className={styles.hint}>{hint}</div>
            </>
          )}
        </div>
        <div className={styles.badge}>
          <RegisterIcon name="camera" size={12} />
        </div>
      </button>
    </div>
  );
}
