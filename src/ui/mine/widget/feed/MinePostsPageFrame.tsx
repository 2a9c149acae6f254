/*
 * Gives post list pages a common shell: a background, a back row, and a body where the children
 * sit inside a load-state widget bound to the page's view model. The back row lies outside that
 * widget, so the user can leave whatever state the load is in.
 */
import type { ReactNode } from 'react';
import type { BaseViewModel } from '../../../../base/BaseViewModel';
import { GradientBackgroundWidget } from '../../../../widget/GradientBackgroundWidget';
import { AppInitialLoadStateWidget } from '../../../../widget/load/AppInitialLoadStateWidget';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import styles from './MineFeed.module.css';

/** The frame one user's posts and the liked posts share: the back button and title over the list's load states. */
export function MinePostsPageFrame(p: { vm: BaseViewModel; title: string; testId: string; onBack: () => void; children: ReactNode }) {
  // testId is a prefix for two ids: posts would give posts-page and posts-back. The title is shown
  // as passed, so the caller translates it first.
  return (
    <GradientBackgroundWidget>
      <div className={styles.page} data-testid={`${p.testId}-page`}>
        <div className={styles.topNav}>
          <button type="button" className={styles.back} onClick={p.onBack} data-testid={`${p.testId}-back`}>
            <MineFeedLineIcon kind="back" size={20} color="#fff" />
          </button>
          <span className={styles.title}>{p.title}</span>
        </div>
        <div className={styles.body}>
          <AppInitialLoadStateWidget viewModel={p.vm}>{p.children}</AppInitialLoadStateWidget>
        </div>
      </div>
    </GradientBackgroundWidget>
  );
}
