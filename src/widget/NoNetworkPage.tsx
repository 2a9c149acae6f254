/*
 * Draws a picture, two lines of text and a retry button. It keeps no state: a click calls the
 * controller's retry and drops the result, so replacing this page is up to whoever renders it.
 */
import type { NetworkController } from '../base/NetworkController';
import { tr } from '../utils/locale/tr';
import { AppAssets } from './AppAssets';
import styles from './NoNetworkPage.module.css';

/** Shown in place of a page's content while its connectivity check says offline. */
export function NoNetworkPage({ controller }: { controller: NetworkController }) {
  return (
    <div className={styles.page} data-testid="no-network-page">
      <img className={styles.image} src={AppAssets.icon('ic_no_net.webp')} alt="" />
      <div className={styles.title}>{tr('network_disconnected')}</div>
      <div className={styles.hint}>{tr('check_network_settings')}</div>
      <button className={styles.retry} onClick={() => void controller.retry()}>
        {tr('retry')}
      </button>
    </div>
  );
}
