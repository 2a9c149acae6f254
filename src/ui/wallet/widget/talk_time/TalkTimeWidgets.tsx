/*
 * Supplies the building blocks of the talk-time page: top bar, headline hours, two statistics and
 * the reward milestones. Everything is drawn from props, with no state or loading here.
 * `TalkTimeMilestones` joins the progress bar to a list of reward cards, and each card picks its
 * icon and its claimed or locked text from the reward data.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import type { TalkTimeRewardData } from '../../model/TalkTimeRewardData';
import { MineIncomeIcon } from '../MineIncomeIcons';
import { SettingTopNavWidget } from '../../../../widget/nav/SettingTopNavWidget';
import styles from './TalkTime.module.css';

export function TalkTimeAppBar({ onBack }: { onBack: () => void }) {
  return <SettingTopNavWidget titleKey="mine_talktime_title" onBack={onBack} />;
}

/**
 * `hoursText` arrives already formatted; only the "h" is added. The info button just calls
 * `onInfo`, leaving the explanation to the page.
 */
export function TalkTimeHero({ hoursText, onInfo }: { hoursText: string; onInfo: () => void }) {
  return (
    <div className={styles.hero}>
      <div className={styles.heroNumber}>
        <span className={styles.heroValue} data-testid="talk-hours">{hoursText}</span>
        <span className={styles.heroUnit}>h</span>
      </div>
      <div className={styles.heroLabel}>{tr('mine_talktime_hero_label')}</div>
      <button type="button" className={styles.infoPill} onClick={onInfo} data-testid="talk-info">
        <MineIncomeIcon name="info" size={14} />
        {tr('mine_talktime_info_btn')}
      </button>
    </div>
  );
}

/**
 * `labelKey` is a translation key, while value and unit are printed unchanged.
 */
function StatPill({ value, unit, labelKey, testId }: { value: string; unit: string; labelKey: string; testId: string }) {
  return (
    <div className={styles.statPill} data-testid={testId}>
      <div className={styles.statNumber}>
        <span className={styles.statValue}>{value}</span>
        <span className={styles.statUnit}>{unit}</span>
      </div>
      <div className={styles.statLabel}>{tr(labelKey)}</div>
    </div>
  );
}

/**
 * The percentage is turned into text without rounding: 87 reads "87%". The daily average comes
 * ready as text.
 */
export function TalkTimeStatsRow({ dailyText, surpassPercent }: { dailyText: string; surpassPercent: number }) {
  return (
    <div className={styles.stats}>
      <StatPill value={dailyText} unit="h" labelKey="mine_talktime_daily_avg" testId="talk-daily" />
      <StatPill value={String(surpassPercent)} unit="%" labelKey="mine_talktime_beat_pct" testId="talk-surpass" />
    </div>
  );
}

/** The track fills to the clamped fraction, a change animating over 800 ms. */
export function TalkTimeProgressBar({ fraction, text }: { fraction: number; text: string }) {
  // The fraction becomes a width directly, 0.25 giving 25%, so the caller must keep it between 0
  // and 1.
  return (
    <div className={styles.progressRow}>
      <div className={styles.track}>
        <div className={styles.fill} style={{ width: `${fraction * 100}%` }} data-testid="talk-progress" data-fraction={fraction} />
      </div>
      <span className={styles.progressText} data-testid="talk-progress-text">{text}</span>
    </div>
  );
}

function RewardIcon({ reward }: { reward: TalkTimeRewardData }) {
  // One element with three uses: the default icon, the placeholder while a reward image loads, and
  // the view shown if it fails.
  const diamond = <WalletDiamondIcon size={24} />;
  let content = diamond;
  // The order sets the priority: a VIP reward shows the logo even if it also has an icon, then
  // comes a non-empty icon. An empty one keeps the diamond and never reaches the image widget.
  if (reward.isVip) content = <img className={styles.vipLogo} src={AppAssets.icon('vip_logo.png')} alt="" data-testid="reward-vip-logo" />;
  else if (reward.icon !== '') content = <AppImageWidget source={reward.icon} width={30} height={30} fit="contain" placeholder={diamond} errorView={diamond} />;
  return (
    <div className={styles.rewardIcon} data-vip={reward.isVip}>
      {content}
    </div>
  );
}

/** One reward: its icon, the server's condition and reward texts, and a state bar that does nothing. */
export function TalkTimeRewardCard({ reward }: { reward: TalkTimeRewardData }) {
  return (
    <div className={styles.reward} data-testid="talk-reward">
      <RewardIcon reward={reward} />
      <div className={`${styles.rewardText} ${styles.condition}`}>{reward.conditionDesc}</div>
      <div className={`${styles.rewardText} ${styles.rewardDesc}`}>{reward.rewardDesc}</div>
      <TalkTimeRewardActionButton claimed={reward.isClaimed} />
    </div>
  );
}

/**
 * Knows two states only: whatever is not claimed reads as locked. It is a plain div, so there is
 * nothing to press or focus.
 */
export function TalkTimeRewardActionButton({ claimed }: { claimed: boolean }) {
  return (
    <div className={styles.stateBar} data-claimed={claimed} data-testid="talk-reward-state">
      {tr(claimed ? 'mine_talktime_claimed' : 'mine_talktime_locked')}
    </div>
  );
}

/**
 * `fraction` and `progressText` are separate inputs, and the caller must keep them in step. Reward
 * ids serve as list keys and so must be unique.
 */
export function TalkTimeMilestones({ fraction, progressText, rewards }: { fraction: number; progressText: string; rewards: readonly TalkTimeRewardData[] }) {
  // Without rewards the header and progress bar stay and only the reward container is left out.
  // The comparison `length > 0` matters there, since a bare 0 would be printed by React.
  return (
    <>
      <div className={styles.milestoneHeader}>
        <span className={styles.milestoneTitle}>{tr('mine_talktime_task_title')}</span>
        <span className={styles.milestoneSub}>{tr('mine_talktime_task_sub')}</span>
      </div>
      <div className={styles.milestoneCard}>
        <TalkTimeProgressBar fraction={fraction} text={progressText} />
        {rewards.length > 0 && (
          <div className={styles.rewards}>
            {rewards.map((r) => (
              <TalkTimeRewardCard key={r.id} reward={r} />
            ))}
          </div>
        )}
      </div>
    </>
  );
}
