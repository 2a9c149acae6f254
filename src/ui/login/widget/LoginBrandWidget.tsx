/*
 * Stacks the shared splash logo at size 76, the brand name at font size 26 and the translated
 * slogan, with no state or input of its own.
 */
import { tr } from '../../../utils/locale/tr';
import { SplashLogoWidget } from '../../../widget/brand/SplashLogoWidget';
import { SplashBrandName } from '../../../widget/brand/SplashTitleWidget';
import styles from './LoginWidgets.module.css';

/** The floating app icon, the brand name and the slogan. */
export function LoginBrandWidget() {
  return (
    <div className={styles.brandBlock}>
      <SplashLogoWidget size={76} />
      <SplashBrandName fontSize={26} className={styles.brandName} />
      <div className={styles.slogan}>{tr('login_slogan')}</div>
    </div>
  );
}
