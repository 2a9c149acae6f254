/*
 * Shows a preview of one person: avatar and facts, then the bio with its translate button, the
 * tags, and the two actions. The sheet only reads the user it is given and leaves navigation to
 * its callbacks. Translation state lives in the translator under the user's id, so the bio part
 * has to trigger its own renders around a translation.
 */
import { useReducer } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { VipAvatarRingWidget } from '../../../../widget/vip/VipAvatarRingWidget';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import type { PartnerTag } from '../../../../model/partner/PartnerTag';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from '../../../../widget/map/PartnerMapSheets.module.css';

/** The view model's translation of a bio, keyed by the user's id. */
export interface PartnerMapBioTranslator {
  /**
   * Called on each tap of the bio's button, both to translate and to go back to the original; the
   * promise settles when that run is over.
   */
  toggleTranslate(key: string, text: string): Promise<void>;
  translatedText(key: string, text: string): string;
  isTranslating(key: string): boolean;
  isTranslated(key: string): boolean;
}

/**
 * Tags take these in turn and start over after the fourth, so the fifth tag has the first colour
 * again. The `% 4` in the tag row must follow the length of this list.
 */
const DOT_COLOURS = ['#22d3ee', '#3b82f6', '#facc15', '#22c55e'];

/**
 * Facts that are not known are left out: the gender and age tag needs both an age of at least 1
 * and a gender, so an age of 0 hides the gender too.
 */
function PreviewHeader({ user }: { user: PartnerUserInfo }) {
  return (
    <div className={styles.header}>
      <div className={styles.avatarBlock}>
        {user.isVip ? (
          <VipAvatarRingWidget avatar={user.avatar} size={64} ringWidth={3} />
        ) : (
          <div className={styles.avatarPlain}>
            <AppImageWidget source={user.avatar} width={58} height={58} fit="cover" circle decodeWidth={192} />
          </div>
        )}
        {user.countryIcon !== '' ? (
          <span className={styles.badge}>
            <AppCountryBadgeWidget source={user.countryIcon} width={20} height={14} cornerRadius={3} borderWidth={0} />
          </span>
        ) : null}
      </div>
      <div>
        <VipUserNameWidget name={user.nickname} isVip={user.isVip} textStyle={{ fontSize: 18, fontWeight: 700 }} />
        <div className={styles.facts}>
          {user.age >= 1 && user.gender !== '' ? (
            <GenderAgeTagWidget gender={user.gender} age={user.age} height={22} iconSize={12} fontSize={12} cornerRadius={11} horizontalPadding={8} />
          ) : null}
          {user.distanceText ? (
            <span className={styles.distance} data-testid="map-preview-distance">
              <span className={styles.pinIcon}>●</span>
              {user.distanceText}
            </span>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function PreviewBio({ vm, user }: { vm: PartnerMapBioTranslator; user: PartnerUserInfo }) {
  // The translator is a plain object whose changes React does not see; bumping this counter makes
  // the component read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const key = user.id;
  const translating = vm.isTranslating(key);
  // A running translation comes first, so its label shows even if the text already counts as
  // translated.
  const label = translating ? 'partner_translating' : vm.isTranslated(key) ? 'partner_original' : 'partner_translate';
  const onTap = async () => {
    const bio = user.bio.trim();
    // Asks the translator again instead of using `translating` from the last render, so a second
    // tap that comes before the next render is also turned away.
    if (vm.isTranslating(key) || bio === '') return;
    // The promise is kept and not awaited yet, so the first rebuild can show the translating label
    // while the work runs; the second, after the await, shows the outcome. The first one shows a
    // change only if toggleTranslate marks the key as running before it first waits.
    const run = vm.toggleTranslate(key, bio);
    rebuild();
    await run;
    rebuild();
  };
  return (
    <div className={styles.bio} data-testid="map-preview-bio">
      {vm.isTranslated(key) ? vm.translatedText(key, user.bio) : user.bio}
      <button type="button" className={`${styles.translate} ${translating ? styles.translating : ''}`} onClick={() => void onTap()}>
        {tr(label)}
      </button>
    </div>
  );
}

/**
 * The index is part of each key, so two tags with the same name can stand side by side without
 * clashing.
 */
function PreviewTags({ tags }: { tags: readonly PartnerTag[] }) {
  return (
    <div className={styles.tags} data-testid="map-preview-tags">
      {tags.map((t, i) => (
        <span key={`${i}-${t.name}`} className={styles.chip}>
          <span className={styles.dot} style={{ background: DOT_COLOURS[i % 4], boxShadow: `0 0 6px ${DOT_COLOURS[i % 4]}` }} />
          {t.name}
        </span>
      ))}
    </div>
  );
}

/**
 * One person tapped on the map: only what their pin holds is shown (a bio or tags the pin lacks
 * are left out), with the way to their profile and to a chat.
 */
export function PartnerMapUserPreviewSheet(p: { vm: PartnerMapBioTranslator; user: PartnerUserInfo; onViewProfile: () => void; onStartChat: () => void }) {
  // A bio of nothing but spaces counts as missing, and so does an empty tag list; their blocks are
  // then not mounted at all, while the two action buttons stay in every case.
  return (
    <div className={styles.sheet} data-testid="map-user-preview" data-user-id={p.user.id}>
      <div className={styles.handle} />
      <PreviewHeader user={p.user} />
      {p.user.bio.trim() !== '' ? <PreviewBio vm={p.vm} user={p.user} /> : null}
      {p.user.tags.length > 0 ? <PreviewTags tags={p.user.tags} /> : null}
      <div className={styles.actions}>
        <button type="button" className={styles.viewHome} onClick={p.onViewProfile} data-testid="map-preview-profile">
          {tr('chat_profile_view_home')}
        </button>
        <button type="button" className={styles.startChat} onClick={p.onStartChat} data-testid="map-preview-chat">
          {tr('partner_map_start_chat')}
        </button>
      </div>
    </div>
  );
}
