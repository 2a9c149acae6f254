import styles from './EditProfile.module.css';

/** The blurred avatar behind the page's top 400 units: a plain fill until the cover is ready. */
export function EditProfileAmbientBg({ url, cacheFile, onBroken }: { url?: string; cacheFile?: string; onBroken: () => void }) {
  return (
    <div className={styles.ambient} aria-hidden data-testid="edit-profile-ambient" data-cache-file={cacheFile ?? ''}>
      {url && <img className={styles.ambientImage} src={url} alt="" onError={onBroken} data-testid="edit-profile-ambient-image" />}
      <div className={styles.ambientVeil} />
    </div>
  );
}
