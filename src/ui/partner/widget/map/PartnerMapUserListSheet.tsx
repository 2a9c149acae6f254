/*
 * Lists the people whose pins share one place, each as a button with avatar, country badge, name
 * and distance. It holds no state: the pins come from the caller, and a tap hands the whole pin
 * back through onTap. A missing badge or distance is left out rather than shown empty.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import { PartnerMapUserPreviewMapper } from '../../helper/PartnerMapUserPreviewMapper';
import type { PartnerMapUserPinData } from '../../model/PartnerMapUserPinData';
import styles from '../../../../widget/map/PartnerMapSheets.module.css';

/**
 * The country icon wins over the flag, and either counts only if it is an image path after
 * trimming. An empty result means no badge, which the caller tests for.
 */
function badgeOf(pin: PartnerMapUserPinData): string {
  const icon = pin.countryIcon.trim();
  if (PartnerMapUserPreviewMapper.isImagePath(icon)) return icon;
  const flag = pin.flag.trim();
  return PartnerMapUserPreviewMapper.isImagePath(flag) ? flag : '';
}

/** Several people at one place, side by side; a tap leads to that person's preview. */
export function PartnerMapUserListSheet({ pins, count, onTap }: { pins: readonly PartnerMapUserPinData[]; count: number | undefined; onTap: (pin: PartnerMapUserPinData) => void }) {
  // The title may count more people than the row holds, but never fewer: 8 pins with a count of 12
  // say 12, while a count of 3 or none at all says 8.
  const shown = count !== undefined && count > pins.length ? count : pins.length;
  return (
    <div className={styles.listSheet} data-testid="map-user-list">
      <div className={styles.handle} />
      <div className={styles.title}>{tr('map_same_location_title', { count: String(shown) })}</div>
      <div className={styles.row}>
        {pins.map((pin) => {
          const badge = badgeOf(pin);
          // The pin's id is the React key, so ids must be unique within the list.
          return (
            <button type="button" key={pin.id} className={styles.item} onClick={() => onTap(pin)} data-testid="map-user-list-item">
              <span style={{ position: 'relative' }}>
                <span className={pin.isVip ? styles.itemAvatarVip : styles.itemAvatar} style={{ display: 'block' }}>
                  <AppImageWidget source={pin.head} width={50} height={50} fit="cover" circle decodeWidth={150} />
                </span>
                {badge !== '' ? (
                  <span style={{ position: 'absolute', right: 0, bottom: 1 }}>
                    <AppCountryBadgeWidget source={badge} width={18} height={13} cornerRadius={2} borderWidth={0} />
                  </span>
                ) : null}
              </span>
              <VipUserNameWidget name={pin.nick} isVip={pin.isVip} textStyle={{ fontSize: 13, fontWeight: 700 }} />
              {pin.distanceText.trim() !== '' ? <span className={styles.itemDistance}>{pin.distanceText}</span> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
