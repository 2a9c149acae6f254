/*
 * Lays out the visible parts of a VIP page from props alone: membership, selection, loading and
 * agreement state all belong to the owner, and taps go back to it through callbacks. Nothing
 * changes on screen until the owner passes new props. Two parts also measure the DOM after layout,
 * the painted header canvas and the shrinking price text; each keeps a ResizeObserver that its
 * effect's cleanup disconnects. The header section stacks the canvas, logo and title around
 * content its caller supplies, so the same frame serves members and non-members.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { MineVipFeatureData } from '../../../../utils/model/MineVipFeatureData';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { VipPlan } from '../../model/VipPlan';
import { paintVipHeaderPanel } from './VipHeaderPanelPainter';
import styles from './VipPage.module.css';

export function VipBackgroundWidget() {
  return <div className={styles.background} aria-hidden />;
}

/**
 * Both buttons show only an icon, so the aria-label is the one name a screen reader gets; these
 * labels are fixed English and do not go through tr.
 */
export function VipTopNavWidget({ onBack, onService }: { onBack: () => void; onService: () => void }) {
  return (
    <div className={styles.topNav}>
      <button type="button" className={styles.navButton} aria-label="back" onClick={onBack} data-testid="vip-back">
        <AppSymbol name="arrow_back" size={16} />
      </button>
      <button type="button" className={styles.navButton} aria-label="customer service" onClick={onService} data-testid="vip-service">
        <AppSymbol name="headset" size={18} />
      </button>
    </div>
  );
}

/** The panel's painted background, redrawn at the panel's own size in device pixels. */
export function VipHeaderPanelBgWidget() {
  const canvas = useRef<HTMLCanvasElement>(null);
  // A layout effect runs once the canvas is in the DOM but before the browser paints, so the first
  // frame already shows the panel. With no dependencies there is one observer per mount, and later
  // size changes reach draw through it.
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const draw = () => {
      const { width, height } = el.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      // The bitmap is sized in device pixels while CSS keeps the layout size: a 340 × 200 box at
      // ratio 3 gets a 1020 × 600 bitmap, which keeps edges sharp. Assigning width or height also
      // clears the canvas and resets its context, so each draw starts from a blank bitmap.
      el.width = Math.round(width * ratio);
      el.height = Math.round(height * ratio);
      const ctx = el.getContext('2d');
      // A box without area has nothing to paint; the observer calls draw again when the canvas
      // gains a size.
      if (!ctx || width === 0 || height === 0) return;
      // The painter is given CSS pixels, and this scale maps them to the bitmap. It does not pile
      // up over redraws because the resize above has already reset the transform.
      ctx.scale(ratio, ratio);
      paintVipHeaderPanel(ctx, width, height);
    };
    draw();
    // The canvas needs its layout size from the stylesheet. If it took it from the width and
    // height attributes, each draw at a ratio above 1 would enlarge the box and trigger the
    // observer again.
    const observer = new ResizeObserver(draw);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return <canvas ref={canvas} className={styles.panelCanvas} data-testid="vip-header-paint" aria-hidden />;
}

export function VipAnimatedLogoWidget() {
  return <img src="assets/icons/vip_page_logo.png" width={80} height={80} alt="" className={styles.logo} data-testid="vip-logo" />;
}

/**
 * Both values are shown as they come: the expiry is an already formatted string, and the day count
 * is neither clamped nor hidden, so 0 reads as 0 followed by the unit.
 */
export function VipActiveInfoWidget({ vipTimeText, daysLeft }: { vipTimeText: string; daysLeft: number }) {
  return (
    <div className={styles.activeCard} data-testid="vip-active-info">
      <div className={styles.activeHalf}>
        <div className={styles.activeLabel}>{tr('vip_page_expiry')}</div>
        <div className={styles.activeValue} data-testid="vip-expiry">
          {vipTimeText}
        </div>
      </div>
      <div className={styles.activeDivider} />
      <div className={`${styles.activeHalf} ${styles.activeEnd}`}>
        <div className={styles.activeLabel}>{tr('vip_page_days_left')}</div>
        <div className={`${styles.activeValue} ${styles.gold}`} data-testid="vip-days-left">
          {`${daysLeft} ${tr('mine_unit_days')}`}
        </div>
      </div>
    </div>
  );
}

/**
 * Here isVip only sets the data-member attribute; content that differs for members has to come in
 * through children. The top slot sits outside the clipped panel, so the panel's clipping does not
 * touch it.
 */
export function VipHeaderSection({ isVip, top, children }: { isVip: boolean; top: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.header} data-testid="vip-header" data-member={isVip ? '1' : '0'}>
      {top}
      <div className={styles.panel}>
        <div className={styles.panelClip}>
          <VipHeaderPanelBgWidget />
          <div className={styles.panelColumn}>
            <VipAnimatedLogoWidget />
            <div className={styles.title}>{tr('vip_page_title')}</div>
            {children}
          </div>
        </div>
      </div>
      <div className={styles.headerFade} aria-hidden />
    </div>
  );
}

export function VipDescription() {
  return (
    <div className={styles.desc} data-testid="vip-desc">
      {tr('vip_page_desc')}
    </div>
  );
}

/** A one-line text scaled down (never wrapped) until it fits its box. */
function FitText({ text, className }: { text: string; className: string }) {
  const box = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // Depends on text because the observer watches only the box: a new price in a box of unchanged
  // size would otherwise keep the old scale.
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const fit = () => {
      i.style.transform = '';
      // The inner maximum avoids a division by zero for empty text, and the outer minimum stops
      // short text from growing. A 60 px box with 80 px of text gives 0.75; with 40 px of text it
      // gives 1.5, capped to 1, and the transform is left empty.
      const scale = Math.min(1, b.clientWidth / Math.max(1, i.scrollWidth));
      i.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    // Watching the box rather than the text is enough, and since a transform does not change
    // layout size, fitting cannot set off the observer again.
    observer.observe(b);
    return () => observer.disconnect();
  }, [text]);
  return (
    <div ref={box} className={styles.fitBox}>
      <span ref={inner} className={className}>
        {text}
      </span>
    </div>
  );
}

export function VipPlanSelectorWidget({ plans, selectedIndex, hidden, onSelect }: { plans: readonly VipPlan[]; selectedIndex: number; hidden: boolean; onSelect: (i: number) => void }) {
  // Hidden and empty are treated alike: a bare strip with its own test id takes the place of the
  // cards, so there is nothing to tap.
  if (hidden || plans.length === 0) return <div className={styles.planStrip} data-testid="vip-plans-empty" />;
  return (
    <div className={styles.plans} data-testid="vip-plans">
      {plans.map((plan, i) => {
        // Selection goes by position, not by plan id, so an index outside the list, such as -1,
        // leaves each card unselected. The key joins id and index, which keeps it unique even when
        // two plans share an id.
        const selected = i === selectedIndex;
        return (
          <button key={`${plan.id}-${i}`} type="button" className={styles.planCard} data-selected={selected ? '1' : '0'} onClick={() => onSelect(i)} data-testid="vip-plan">
            <span className={styles.planName}>{plan.name}</span>
            <span className={styles.priceRow}>
              <span className={styles.priceYuan}>¥</span>
              <FitText text={plan.priceText} className={styles.price} />
            </span>
            <span className={styles.listPrice}>{plan.originalPriceText === '' ? '\u00a0' : `¥${plan.originalPriceText}`}</span>
            <span className={styles.priceDesc}>{plan.priceDesc}</span>
            {plan.isBest ? (
              <span className={styles.best} data-testid="vip-plan-best">
                {tr('vip_page_best_value')}
              </span>
            ) : null}
          </button>
        );
      })}
    </div>
  );
}

export function VipFeatureValueBoxWidget({ text, isVip }: { text: string; isVip: boolean }) {
  return (
    <div className={`${styles.valueBox} ${isVip ? styles.valueVip : styles.valueFree}`}>
      <span className={styles.valueText}>{text}</span>
    </div>
  );
}

/**
 * While loading, the title and the column heads stay and only the feature rows are left out,
 * whatever features holds. An empty list after loading looks the same. The icon's placeholder and
 * error view are both 24 × 24 like the icon itself, so names do not shift when an image arrives or
 * fails.
 */
export function VipFeatureBoardWidget({ features, isLoading }: { features: readonly MineVipFeatureData[]; isLoading: boolean }) {
  return (
    <div className={styles.board} data-testid="vip-feature-board">
      <div className={styles.boardTitle}>{tr('vip_page_table_title')}</div>
      <div className={styles.table}>
        <div className={styles.tableRow + ' ' + styles.headRow}>
          <div />
          <div className={styles.freeHead}>{tr('mine_free_col')}</div>
          <div className={styles.vipHead}>
            <img src="assets/icons/vip_logo.png" height={20} alt="VIP" />
          </div>
        </div>
        {isLoading
          ? null
          : features.map((f, i) => (
              <div key={i} className={styles.tableRow + ' ' + styles.featureRow} data-testid="vip-feature-row">
                <div className={styles.featureCell}>
                  <div className={styles.featureIcon}>
                    <AppImageWidget source={f.icon} width={24} height={24} fit="contain" placeholder={<div style={{ width: 24, height: 24 }} />} errorView={<div style={{ width: 24, height: 24 }} />} />
                  </div>
                  <div className={styles.featureName}>{f.name}</div>
                </div>
                <VipFeatureValueBoxWidget text={f.free_desc} isVip={false} />
                <VipFeatureValueBoxWidget text={f.vip_desc} isVip />
              </div>
            ))}
      </div>
    </div>
  );
}

export interface VipBottomBarProps {
  isVip: boolean;
  isAgreementChecked: boolean;
  /**
   * Fired by both the box and the prefix text beside it; the owner flips the flag and passes it
   * back.
   */
  onToggle: () => void;
  onOpenAgreement: () => void;
  /**
   * Fired on each tap whether or not the agreement is ticked, so the handler has to check the tick
   * itself.
   */
  onSubmit: () => void;
}

/**
 * Membership changes only the label of the main button, renew or open; both cases call the same
 * onSubmit. The agreement title is a separate button, so opening the text does not toggle the
 * tick.
 */
export function VipBottomBarWidget({ isVip, isAgreementChecked, onToggle, onOpenAgreement, onSubmit }: VipBottomBarProps) {
  return (
    <div className={styles.bottomBar}>
      <div className={styles.agreement} data-testid="vip-membership-agreement">
        <button type="button" className={styles.checkTouch} role="checkbox" aria-checked={isAgreementChecked} onClick={onToggle} data-testid="vip-agreement-box">
          <span className={styles.check} data-checked={isAgreementChecked ? '1' : '0'}>
            {isAgreementChecked ? (
              <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
                <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill="#4A3300" />
              </svg>
            ) : null}
          </span>
        </button>
        <button type="button" className={styles.agreementPrefix} onClick={onToggle} data-testid="vip-agreement-prefix">
          {tr('vip_page_agreement_prefix')}
        </button>
        <button type="button" className={styles.agreementLink} onClick={onOpenAgreement} data-testid="vip-agreement-link">
          {tr('vip_page_membership_agreement')}
        </button>
      </div>
      <button type="button" className={styles.buy} onClick={onSubmit} data-testid="vip-buy">
        {tr(isVip ? 'vip_page_button_renew' : 'vip_page_button_open')}
      </button>
    </div>
  );
}
