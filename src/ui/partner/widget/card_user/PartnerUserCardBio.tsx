/*
 * Shows a bio whose translation state lives in the view model under the user's id. The component
 * only reads that state and asks for a toggle, so the same user shows the same state wherever this
 * id is used as the key.
 */
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { tr } from '../../../../utils/locale/tr';
import styles from './PartnerUserCard.module.css';

/** The bio (or its translation) with the translate button running inline after it. */
export function PartnerUserCardBio({ vm, user, maxLines }: { vm: PartnerViewModel; user: PartnerUserInfo; maxLines: number }) {
  const key = user.id;
  const translating = vm.isTranslating(key);
  const translated = vm.isTranslated(key);
  // The original bio is passed along with the key.
  const text = translated ? vm.translatedText(key, user.bio) : user.bio;
  return (
    <div className={styles.bio} style={{ WebkitLineClamp: maxLines }} data-testid="partner-card-bio">
      {text}
      <button
        type="button"
        className={`${styles.translate} ${translating ? styles.translating : ''}`}
        onClick={(e) => {
          // The bio sits inside a clickable card; without this a tap on translate would also open
          // the profile.
          e.stopPropagation();
          void vm.toggleTranslate(key, user.bio);
        }}
        data-testid="partner-card-translate"
      >
        {translating ? <span className={styles.spinner} /> : null}
        {tr(translating ? 'partner_translating' : translated ? 'partner_original' : 'partner_translate')}
      </button>
    </div>
  );
}
