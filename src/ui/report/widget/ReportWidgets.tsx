/*
 * Draws the sections of the report form, with all shared state in the view model. The reason, text
 * and upload sections follow it and redraw on its updates, and taps and typing call its methods.
 * Only a thumbnail keeps state of its own, the image address it has loaded.
 */
import { useEffect, useState } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import type { MediaAsset } from '../../../platform/medialibrary/MediaLibrary';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import type { ReportViewModel } from '../vm/ReportViewModel';
import styles from './ReportWidgets.module.css';

export function ReportSectionTitle({ titleKey }: { titleKey: string }) {
  return <div className={styles.sectionTitle}>{tr(titleKey)}</div>;
}

export function ReportReasonSection({ vm: model }: { vm: ReportViewModel }) {
  const vm = useViewModel(model);
  // The chosen chip is matched by index, and the index is part of the key, so two reasons with the
  // same value stay distinct.
  return (
    <section className={styles.section}>
      <ReportSectionTitle titleKey="report_reason_title" />
      {vm.reasons.length === 0 ? (
        <div className={styles.emptyReasons} data-testid="report-reasons-empty">
          {tr('report_reason_empty_state')}
        </div>
      ) : (
        <div className={styles.chips}>
          {vm.reasons.map((r, i) => (
            <button
              type="button"
              key={`${r.value}-${i}`}
              className={`${styles.chip} ${i === vm.selectedReasonIndex ? styles.chipOn : ''}`}
              aria-pressed={i === vm.selectedReasonIndex}
              onClick={() => vm.selectReason(i)}
              data-testid="report-reason"
            >
              {r.label}
            </button>
          ))}
        </div>
      )}
    </section>
  );
}

export function ReportTextSection({ vm: model }: { vm: ReportViewModel }) {
  const vm = useViewModel(model);
  // A second subscription is needed because the view model stays silent when an edit leaves the
  // count unchanged, such as replacing one letter; the field would otherwise show the old text.
  const text = useViewModel(vm.contentController).value;
  // The field is controlled, so text beyond the limit is cut in setContent and the shortened value
  // comes back through the value prop.
  return (
    <section className={styles.section}>
      <ReportSectionTitle titleKey="report_content_title" />
      <textarea
        className={styles.field}
        rows={6}
        value={text}
        placeholder={tr('report_content_hint')}
        onChange={(e) => vm.setContent(e.target.value)}
        data-testid="report-content"
      />
      <div className={styles.counter} data-testid="report-counter">
        {vm.contentLength}/{vm.maxContentLength}
      </div>
    </section>
  );
}

function Thumbnail({ vm, asset }: { vm: ReportViewModel; asset: MediaAsset }) {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    // Guards against a load that finishes after the thumbnail is gone or shows another asset; the
    // cleanup turns it off.
    let live = true;
    // The view model hands back a cached promise, so mounting again does not start a second load
    // for the same image.
    void vm.getImageThumbnailFuture(asset).then((u) => live && setUrl(u));
    return () => {
      live = false;
    };
  }, [vm, asset]);
  // Until an address arrives, or if loading failed, the frame stays empty but the remove button
  // already works.
  return (
    <div className={styles.thumb} data-testid="report-image">
      {url ? <img src={url} alt="" className={styles.thumbImage} /> : null}
      <button type="button" className={styles.remove} onClick={() => vm.removeImage(asset)} aria-label="remove" data-testid="report-image-remove">
        <AppSymbol name="close" size={12} />
      </button>
    </div>
  );
}

export function ReportUploadSection({ vm: model }: { vm: ReportViewModel }) {
  const vm = useViewModel(model);
  // Thumbnails are keyed by asset id, so removing one leaves the others mounted with their images.
  // The add button shows the count, such as 2/3, and disappears at 3/3, which mirrors the limit
  // check in uploadImage.
  return (
    <section className={styles.section}>
      <ReportSectionTitle titleKey="report_upload_title" />
      <div className={styles.images}>
        {vm.selectedImages.map((a) => (
          <Thumbnail key={a.id} vm={vm} asset={a} />
        ))}
        {vm.selectedImages.length < vm.maxImageCount ? (
          <button type="button" className={styles.add} onClick={() => void vm.uploadImage()} data-testid="report-image-add">
            <span className={styles.plus}>+</span>
            <span className={styles.addCount}>
              {vm.selectedImages.length}/{vm.maxImageCount}
            </span>
          </button>
        ) : null}
      </div>
    </section>
  );
}

export function ReportInfoText() {
  return <div className={styles.info}>{tr('report_info')}</div>;
}

export function ReportSubmitButton({ vm }: { vm: ReportViewModel }) {
  // The button is not disabled while a report is going out; submitReport ignores further taps by
  // its isSubmitting flag. It also needs no subscription, since nothing it shows depends on the
  // form's state.
  return (
    <div className={styles.submitArea}>
      <button type="button" className={styles.submit} onClick={() => void vm.submit.submitReport()} data-testid="report-submit">
        {tr('report_submit')}
      </button>
    </div>
  );
}
