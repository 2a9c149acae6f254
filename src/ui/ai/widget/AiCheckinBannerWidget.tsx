import { WebAddress } from '../../../utils/url/WebAddress';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import styles from './AiReadHome.module.css';

const HERO = 'assets/icons/ai_read_checkin_hero_v2.png';
const ALIGN = '50% 32.5%';

/** The header banner: the server's picture (or the bundled one) under the title and description. */
export function AiCheckinBannerWidget({ background, title, description }: { background: string; title: string; description: string }) {
  // Only a web address from the server is loaded; any other text is not read as a path on the device.
  const source = WebAddress.isWebAddress(background) ? background.trim() : HERO;
  const hero = <AppImageWidget source={HERO} fit="cover" alignment={ALIGN} className={styles.bannerImage} />;
  return (
    <div className={styles.banner} data-testid="ai-banner" data-source={source}>
      {source === HERO ? hero : <AppImageWidget source={source} fit="cover" alignment={ALIGN} className={styles.bannerImage} placeholder={hero} errorView={hero} />}
      <div className={styles.bannerShade} />
      <div className={styles.bannerGlow} />
      <div className={styles.bannerTexts}>
        <div className={styles.bannerTitle} data-testid="ai-banner-title">{title}</div>
        <div className={styles.bannerDesc} data-testid="ai-banner-desc">{description}</div>
      </div>
    </div>
  );
}
