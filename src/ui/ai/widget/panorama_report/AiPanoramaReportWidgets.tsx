/*
 * Lays out a finished practice report: a score card on top, then a group of titled sections parted
 * by dividers. Everything is derived from the report passed in, and no state is kept between
 * renders. The content widget collects the sections in an array first, since some depend on the
 * data, and only then places the dividers. The score card combines the ring, a band text for the
 * current language and three small metrics. The button that leads to a report stands apart and
 * only passes on the tap.
 */
import type { ReactNode } from 'react';
import { LocaleManager } from '../../../../utils/locale/LocaleManager';
import { tr } from '../../../../utils/locale/tr';
import { type AiPanoramaReportData, reportBand, reportTime } from '../../model/AiPanoramaReportData';
import { AiPanoramaSceneIcon, type AiPanoramaSceneIconName } from '../panorama_scene/AiPanoramaSceneIcons';
import styles from './AiPanoramaReport.module.css';

/**
 * Side of the square dial in pixels, also used as the viewBox size, so one SVG unit equals one
 * pixel.
 */
const SIZE = 118;

/** The progress ring: a track, a violet sweep from the top clockwise, and a dot at its end. */
function ScoreDial({ score }: { score: number }) {
  // Clamped to 0..1 for drawing only. A score of 120 fills the ring exactly once, while the number
  // in the middle still reads 120.
  const progress = Math.min(100, Math.max(0, score)) / 100;
  const c = SIZE / 2;
  // The inset of 7 leaves room for the stroke, half of which lies outside the radius. With c = 59,
  // r is 52 and the 9 px stroke reaches 56.5, inside the edge at 59.
  const r = c - 7;
  // Angle of the dot in radians. Zero points right in SVG, so a quarter turn is taken off to start
  // at the top. For a score of 75 it is 1.5π - 0.5π = π, which puts the dot at the far left, at
  // (7, 59).
  const end = progress * 2 * Math.PI - Math.PI / 2;
  // Circumference, about 326.7. The sweep is a single dash of progress * length, about 245 for a
  // score of 75, followed by a gap of a whole circumference so that no second dash appears. The
  // sweep is rotated by -90 degrees to start at the top, in step with the angle above. At zero it
  // is left out, because round caps would still paint a spot there.
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.dial} data-testid="ai-panorama-report-dial" data-progress={progress}>
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden>
        <defs>
          <linearGradient id="aiPanoramaDial" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#C4B8FF" />
            <stop offset="0.5" stopColor="#A89BF5" />
            <stop offset="1" stopColor="#8B7FF0" />
          </linearGradient>
        </defs>
        <circle cx={c} cy={c} r={r - 15} fill="rgba(255,255,255,0.035)" />
        <circle cx={c} cy={c} r={r} fill="none" stroke="rgba(255,255,255,0.1)" strokeWidth={9} />
        {progress > 0 && (
          <>
            <circle cx={c} cy={c} r={r} fill="none" stroke="url(#aiPanoramaDial)" strokeWidth={9} strokeLinecap="round" strokeDasharray={`${progress * length} ${length}`} transform={`rotate(-90 ${c} ${c})`} />
            <circle cx={c + r * Math.cos(end)} cy={c + r * Math.sin(end)} r={4} fill="#C4B8FF" data-testid="ai-panorama-report-dial-dot" />
          </>
        )}
      </svg>
      <div className={styles.dialText}>
        <b data-testid="ai-panorama-report-score">{score}</b>
        <small>/100</small>
      </div>
    </div>
  );
}

/**
 * The label is a translation key and is translated here, whereas the value is printed as given, so
 * callers add the percent sign or the slash themselves.
 */
function MiniMetric({ icon, value, label, testId }: { icon: AiPanoramaSceneIconName; value: string; label: string; testId: string }) {
  return (
    <div className={styles.metric} data-testid={testId}>
      <div className={styles.metricTop}>
        <AiPanoramaSceneIcon name={icon} size={16} />
        <span className={styles.metricValue}>{value}</span>
      </div>
      <div className={styles.metricLabel}>{tr(label)}</div>
    </div>
  );
}

function ScoreCard({ report }: { report: AiPanoramaReportData }) {
  // The band text is chosen by language code, with English standing in while no locale is set.
  const language = LocaleManager.currentLocale?.languageCode ?? 'en';
  return (
    <div className={styles.scoreCard}>
      <div className={styles.scoreRow}>
        <ScoreDial score={report.score} />
        <div className={styles.scoreColumn}>
          <div className={styles.caption}>{tr('ai_panorama_report_score')}</div>
          <div className={styles.band} data-testid="ai-panorama-report-band">
            {reportBand(report.score, language)}
          </div>
          <div className={styles.pill}>{`${tr('ai_panorama_report_title')} #${report.reportId}`}</div>
        </div>
      </div>
      <div className={styles.metrics}>
        <MiniMetric icon="tick" value={`${report.completedTasks}/${report.totalTasks}`} label="ai_panorama_report_completed" testId="ai-panorama-report-tasks" />
        <MiniMetric icon="trend" value={`${report.completionPercent}%`} label="ai_panorama_report_progress" testId="ai-panorama-report-progress" />
        <MiniMetric icon="target" value={`${report.accuracyPercent}%`} label="ai_panorama_report_accuracy" testId="ai-panorama-report-accuracy" />
      </div>
    </div>
  );
}

/**
 * Takes a translation key as its title, not finished text. The children are placed below the
 * header without a wrapper, so each caller brings its own item styling.
 */
function Section({ title, icon, children, testId }: { title: string; icon: AiPanoramaSceneIconName; children: ReactNode; testId: string }) {
  return (
    <section className={styles.section} data-testid={testId}>
      <div className={styles.sectionHeader}>
        <span className={styles.sectionIcon}>
          <AiPanoramaSceneIcon name={icon} size={16} />
        </span>
        <span className={styles.sectionTitle}>{tr(title)}</span>
      </div>
      {children}
    </section>
  );
}

function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.metaRow}>
      <span>{tr(label)}</span>
      <span className={styles.metaValue}>{value}</span>
    </div>
  );
}

/** The score card and the sections: suggestion, grammar, phrases (only when there are any), details. */
export function AiPanoramaReportContentWidget({ report }: { report: AiPanoramaReportData }) {
  // Built in display order. The suggestion section is present even when the report has no
  // suggestion, and then shows the translated empty text.
  const sections: ReactNode[] = [
    <Section key="s" title="ai_panorama_report_suggestion" icon="lightbulb" testId="ai-panorama-report-suggestion">
      <div className={styles.body}>{report.suggestion || tr('ai_panorama_report_empty')}</div>
    </Section>,
  ];
  // Type, text and suggestion are each optional within an issue, and an empty one leaves no blank
  // element behind. The index serves as key because nothing else identifies an issue here.
  if (report.grammarIssues.length > 0)
    sections.push(
      <Section key="g" title="ai_panorama_report_grammar" icon="rule" testId="ai-panorama-report-grammar">
        {report.grammarIssues.map((g, i) => (
          <div key={i} className={styles.item}>
            {g.type && <div className={styles.type}>{g.type}</div>}
            {g.text && <div className={styles.body}>{g.text}</div>}
            {g.suggestion && (
              <div className={styles.fix}>
                <AiPanoramaSceneIcon name="tick" size={14} />
                {g.suggestion}
              </div>
            )}
          </div>
        ))}
      </Section>,
    );
  if (report.usefulPhrases.length > 0)
    sections.push(
      <Section key="p" title="ai_panorama_report_phrases" icon="chat" testId="ai-panorama-report-phrases">
        {report.usefulPhrases.map((p, i) => (
          <div key={i} className={styles.item}>
            <div className={styles.phrase}>
              <AiPanoramaSceneIcon name="quote" size={14} />
              <span className={styles.body}>{p.text}</span>
            </div>
            {p.translation && <div className={styles.captionText}>{p.translation}</div>}
          </div>
        ))}
      </Section>,
    );
  // The details come last and are always added. The time row tests for greater than zero rather
  // than for the bare number, since React would print a 0 left over from a && expression.
  sections.push(
    <Section key="m" title="ai_panorama_report_meta" icon="receipt" testId="ai-panorama-report-meta">
      <MetaRow label="ai_panorama_report_id" value={String(report.reportId)} />
      {report.reportKey && <MetaRow label="ai_panorama_report_key" value={report.reportKey} />}
      <MetaRow label="ai_panorama_report_session_id" value={String(report.sessionId)} />
      <MetaRow label="ai_panorama_report_scene_id" value={String(report.sceneId)} />
      {report.addTime > 0 && <MetaRow label="ai_panorama_report_generated_time" value={reportTime(report.addTime)} />}
    </Section>,
  );
  // A divider goes before every section but the first, so it never depends on which optional ones
  // exist: a report without grammar issues or phrases has two sections and one divider.
  return (
    <div className={styles.scroll} data-testid="ai-panorama-report-content">
      <ScoreCard report={report} />
      <div className={styles.group}>
        {sections.map((s, i) => (
          <div key={i}>
            {i > 0 && <div className={styles.divider} />}
            {s}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The finished scene's way to its report. */
export function AiPanoramaReportButtonWidget({ onTap }: { onTap: () => void }) {
  // The explicit button type keeps a tap from submitting a form, should the button be placed
  // inside one.
  return (
    <button type="button" className={styles.reportButton} onClick={onTap} data-testid="ai-panorama-report">
      <AiPanoramaSceneIcon name="document" size={18} />
      {tr('ai_panorama_scene_report')}
    </button>
  );
}
