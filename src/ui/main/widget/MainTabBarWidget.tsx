/*
 * Draws the bar from the current index and unread count, and reports a tap as a tab index through
 * onSelect. Four items come from a table and share one component, while the AI tile has its own
 * because of its images and fallback. The selected tab lives with the caller; the only state here
 * is whether the AI glyph failed to load.
 */
import { useState } from 'react';
import { ImagePath } from '../../../utils/image/ImagePath';
import { tr } from '../../../utils/locale/tr';
import { mainBadgeText } from '../vm/MainViewModel';
import styles from './MainTabBarWidget.module.css';
import { MainTabIcon, type MainTabIconName } from './MainTabIcons';

const AI_INDEX = 2;
const MESSAGE_INDEX = 3;

/**
 * Tab 2 is left out because AiItem draws it, so from there on array position and tab index differ:
 * ITEMS[2] is tab 3. Selection and callbacks must use the index field.
 */
const ITEMS: readonly { index: number; icon: MainTabIconName; labelKey: string }[] = [
  { index: 0, icon: 'people_outline', labelKey: 'main_tab_partner' },
  { index: 1, icon: 'grid_view', labelKey: 'main_tab_square' },
  { index: 3, icon: 'chat_bubble_outline', labelKey: 'main_tab_msg' },
  { index: 4, icon: 'account_circle_outline', labelKey: 'main_tab_mine' },
];

/**
 * Prefixes the build's base URL, so images also resolve when the app is served from a subpath.
 */
const asset = (fileName: string) => `${import.meta.env.BASE_URL}${ImagePath.path(fileName)}`;

export interface MainTabBarProps {
  currentIndex: number;
  unreadCount: number;
  onSelect(index: number): void;
}

/**
 * An empty badge string means no badge element at all, which is how a count of 0 and the items
 * without a badge are drawn.
 */
function RegularItem({ item, current, badge, onSelect }: { item: (typeof ITEMS)[number]; current: boolean; badge: string; onSelect(): void }) {
  return (
    <button type="button" className={`${styles.item} ${current ? styles.current : ''}`} onClick={onSelect} data-testid={`main-tab-${item.index}`}>
      <span className={styles.iconBox}>
        <MainTabIcon name={item.icon} size={22} />
        {badge !== '' ? (
          <span className={styles.badge} data-testid="main-tab-badge">
            {badge}
          </span>
        ) : null}
      </span>
      <span className={styles.label}>{tr(item.labelKey)}</span>
    </button>
  );
}

function AiItem({ current, onSelect }: { current: boolean; onSelect(): void }) {
  // Once the glyph image fails, the icon replaces it until this component is mounted again.
  const [glyphFailed, setGlyphFailed] = useState(false);
  return (
    <button type="button" className={styles.aiItem} onClick={onSelect} data-testid={`main-tab-${AI_INDEX}`}>
      <span className={styles.aiTile}>
        <img className={styles.aiTileBg} src={asset(current ? 'main_ai_tab_bg_active.png' : 'main_ai_tab_bg_inactive.png')} alt="" draggable={false} />
        {glyphFailed ? (
          <span className={`${styles.aiFallback} ${current ? styles.aiFallbackCurrent : ''}`}>
            <MainTabIcon name="auto_awesome" size={28} />
          </span>
        ) : (
          <img className={styles.aiGlyph} src={asset('ic_mian_ai_tab.png')} alt="" draggable={false} onError={() => setGlyphFailed(true)} />
        )}
      </span>
      <span className={`${styles.aiLabel} ${current ? styles.aiLabelCurrent : ''}`}>{tr('main_tab_ai')}</span>
    </button>
  );
}

/** The main page's tab bar: four plain items around the raised AI tile; the messages item carries the badge. */
export function MainTabBarWidget({ currentIndex, unreadCount, onSelect }: MainTabBarProps) {
  // Tabs 1 and 2 switch the bar to its clear style; the others keep the regular one.
  const clear = currentIndex === 1 || currentIndex === AI_INDEX;
  const badge = mainBadgeText(unreadCount);
  // Only tab 3 receives the badge text: with 120 unread it gets "99+" and the other items get an
  // empty string.
  const regular = (item: (typeof ITEMS)[number]) => (
    <RegularItem
      key={item.index}
      item={item}
      current={currentIndex === item.index}
      badge={item.index === MESSAGE_INDEX ? badge : ''}
      onSelect={() => onSelect(item.index)}
    />
  );
  return (
    <nav className={`${styles.bar} ${clear ? styles.barClear : ''}`} data-testid="main-tab-bar">
      {regular(ITEMS[0])}
      {regular(ITEMS[1])}
      <AiItem current={currentIndex === AI_INDEX} onSelect={() => onSelect(AI_INDEX)} />
      {regular(ITEMS[2])}
      {regular(ITEMS[3])}
    </nav>
  );
}
