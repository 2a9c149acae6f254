/*
 * Draws the translator: the language bar, the input card and the cards of extra results. The first
 * two read the view model and pass taps to it, while the last takes a plain result and only
 * displays it. Whether a result exists decides the shape of the input card, which shows either the
 * translate button or the translation with its copy button.
 */
import { tr } from '../../../../utils/locale/tr';
import type { AiTranslateResultData } from '../../model/AiTranslateResultData';
import type { AiTranslateViewModel } from '../../vm/AiTranslateViewModel';
import { TRANSLATE_INPUT_LIMIT } from '../../vm/AiTranslateViewModel';
import common from '../AiToolCommon.module.css';
import { AiTextFieldWidget } from '../AiTextFieldWidget';
import { AiCopyIcon } from '../AiToolCommonWidgets';
import styles from './AiTranslate.module.css';

/**
 * Both pills open the same language sheet; the flag tells the view model which side is being
 * chosen, true for the source and false for the target. Swapping is left wholly to the view model.
 */
export function AiTranslateLanguageBarWidget({ vm }: { vm: AiTranslateViewModel }) {
  return (
    <div className={styles.languageBar}>
      <button type="button" className={styles.pill} data-testid="translate-source" onClick={() => vm.openLanguageSheet(true)}>
        <span className={styles.pillText}>{vm.sourceLanguageText}</span>
        <span aria-hidden>▾</span>
      </button>
      <button type="button" className={styles.swap} aria-label="swap" data-testid="translate-swap" onClick={() => vm.swapLanguage()}>
        ⇄
      </button>
      <button type="button" className={styles.pill} data-testid="translate-target" onClick={() => vm.openLanguageSheet(false)}>
        <span className={styles.pillText}>{vm.targetLanguageText}</span>
        <span aria-hidden>▾</span>
      </button>
    </div>
  );
}

export function AiTranslateInputCardWidget({ vm }: { vm: AiTranslateViewModel }) {
  // The field gives up room once the translation appears below it: nine lines make a minimum
  // height of 13.5em, four make 6em. It is only a minimum set on the field.
  const lines = vm.hasResult ? 4 : 9;
  // The counter puts the view model's character count beside the shared limit; it only displays
  // the two and does not cut the text. The translate button gives way to the result, so this card
  // offers no new translation until the view model reports that there is no result.
  return (
    <div className={common.glassCard} data-testid="translate-input-card">
      <div className={styles.fieldBox}>
        <AiTextFieldWidget controller={vm.input} placeholder={tr('translate_input_hint')} className={styles.field} style={{ minHeight: `${lines * 1.5}em` }} testId="translate-input" />
        <span className={styles.counter} data-testid="translate-counter">
          {vm.charCount} / {TRANSLATE_INPUT_LIMIT}
        </span>
      </div>
      <div className={styles.divider} />
      {vm.hasResult ? (
        <div className={styles.inlineResult}>
          <div className={`${styles.translation} ${common.peerText}`} data-testid="translate-result">
            {vm.result.content}
          </div>
          <button type="button" className={styles.copy} data-testid="translate-copy" onClick={() => void vm.copyTranslatedContent()}>
            <AiCopyIcon size={14} /> {tr('translate_copy')}
          </button>
        </div>
      ) : (
        <div className={styles.toolbar}>
          <button type="button" className={styles.translateButton} data-testid="translate-button" onClick={() => void vm.showTranslateResult()}>
            {tr('translate_button')}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Each section appears only when its list has entries, so a result with neither draws nothing. A
 * vocabulary row puts the target word before the source, while an example puts the source sentence
 * first. An empty part of speech or description is skipped, so no blank element takes up room.
 * Rows are keyed by position, which allows repeated entries and suits rows that hold no state.
 */
export function AiTranslateResultCardsWidget({ result }: { result: AiTranslateResultData }) {
  return (
    <>
      {result.vocabularies.length > 0 ? (
        <div className={common.glassCard} data-testid="translate-vocab">
          <div className={styles.sectionTitle}>ⓘ {tr('translate_vocab_title')}</div>
          {result.vocabularies.map((v, i) => (
            <div key={i} className={styles.vocabRow}>
              <div className={styles.vocabLine}>
                <span className={`${styles.vocabTarget} ${common.peerText}`}>{v.target}</span>
                <span className={styles.arrow}>→</span>
                <span className={`${styles.vocabSource} ${common.peerText}`}>{v.source}</span>
                {v.pos !== '' ? <span className={styles.pos}>{v.pos}</span> : null}
              </div>
              {v.desc !== '' ? <div className={styles.desc}>{v.desc}</div> : null}
            </div>
          ))}
        </div>
      ) : null}
      {result.examples.length > 0 ? (
        <div className={common.glassCard} data-testid="translate-examples">
          <div className={styles.sectionTitle}>📖 {tr('translate_example_title')}</div>
          {result.examples.map((x, i) => (
            <div key={i} className={styles.exampleRow}>
              <div className={common.peerText}>{x.source}</div>
              <div className={`${styles.exampleTarget} ${common.peerText}`}>{x.target}</div>
            </div>
          ))}
        </div>
      ) : null}
    </>
  );
}
