import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import styles from './PartnerUserDetailWidgets.module.css';

/** The cover picture under its fades; an empty source shows the image placeholder. */
export function PartnerUserDetailHeroCover({ source }: { source: string }) {
  return (
    <>
      <div className={styles.coverPicture} data-testid="partner-detail-cover" data-source={source}>
        <AppImageWidget source={source} fit="cover" alignment="center" />
        <div className={styles.coverShade} />
      </div>
      <div className={styles.coverBand} />
    </>
  );
}
