/*
 * Lets the user set up a translated call in a bottom sheet and returns the choice through the
 * sheet's promise. The show method opens a host component, which creates one view model and hands
 * it to the view together with the dialog handle. The child widgets get their values from the view
 * model and report changes to its setters. The start button closes the sheet with the view model's
 * result, while the close button passes no value and so yields undefined. Nothing here starts the
 * call; that is left to whoever awaits show.
 */
import { useState } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import { CallRealtimeTranslateLanguageHelper } from '../../../call/helper/CallRealtimeTranslateLanguageHelper';
import type { CallConfigData } from '../../../call/model/CallConfigData';
import type { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { RealtimeTranslateLanguageSelectorWidget } from '../../../dialog/translate/RealtimeTranslateLanguageSelectorWidget';
import { CallIcon } from '../../../widget/call/CallIcon';
import type { MessageTranslateCallResult } from '../model/MessageTranslateCallResult';
import { MessageTranslateCallSheetViewModel } from '../vm/MessageTranslateCallSheetViewModel';
import { MessageTranslateCallOptionWidget } from './widget/MessageTranslateCallOptionWidget';
import { MessageTranslateCallPriceWidget } from './widget/MessageTranslateCallPriceWidget';
import { MessageTranslateCallStartButtonWidget } from './widget/MessageTranslateCallStartButtonWidget';
import { MessageTranslateCallTypeSelectorWidget } from './widget/MessageTranslateCallTypeSelectorWidget';
import styles from './MessageTranslateCallSheet.module.css';

function TranslateCallSheetView({ vm, handle }: { vm: MessageTranslateCallSheetViewModel; handle: DialogHandle }) {
  // The switch, languages and call type are read as plain fields of vm, so the sheet relies on
  // this hook to redraw after a setter changes them.
  useViewModel(vm);
  const { config } = vm;
  // The language selector is mounted only while translation is on, so the chosen languages have to
  // live in the view model to outlast switching it off and on. The result is built at the moment
  // of the start tap, from the choices as they stand then.
  return (
    <div className={styles.sheet} data-testid="translate-call-sheet">
      <div className={styles.handle} />
      <div className={styles.header}>
        <span className={styles.badge}>
          <CallIcon name="translate" size={18} />
        </span>
        <span className={styles.title}>{tr('chat_translate_call_title')}</span>
        <button type="button" className={styles.close} onClick={() => handle.close()} data-testid="translate-call-close">
          <CallIcon name="close" size={18} />
        </button>
      </div>
      <MessageTranslateCallOptionWidget translationOn={vm.translationOn} translationAvailable={vm.translationAvailable} onToggle={(on) => vm.setTranslationOn(on)} />
      {vm.translationOn && (
        <RealtimeTranslateLanguageSelectorWidget
          options={vm.languages}
          sourceLanguage={vm.sourceLanguage}
          targetLanguage={vm.targetLanguage}
          onSourceChanged={(c) => vm.setSourceLanguage(c)}
          onTargetChanged={(c) => vm.setTargetLanguage(c)}
        />
      )}
      <div className={styles.section}>{tr('chat_translate_call_type_title')}</div>
      <MessageTranslateCallTypeSelectorWidget video={vm.video} voicePrice={config.voicePrice} videoPrice={config.videoPrice} onChanged={(v) => vm.setVideo(v)} />
      <MessageTranslateCallPriceWidget subtitlePrice={config.callTranslatePrice} translationOn={vm.translationOn} />
      <MessageTranslateCallStartButtonWidget video={vm.video} translationOn={vm.translationOn} canStart={vm.canStart} onStart={() => handle.close(vm.result())} />
    </div>
  );
}

/**
 * The host exists so that the view model is created inside React and lives as long as the mounted
 * sheet.
 */
function TranslateCallSheetHost(props: { config: CallConfigData; languages: readonly CallRealtimeTranslateLanguageOption[]; handle: DialogHandle }) {
  // The function form of useState builds the view model on mount and keeps it for later renders; a
  // plain constructor call in the body would replace it on each render and lose the user's
  // choices. For the same reason, new config or languages props do not reach a sheet that is
  // already open. The target language from the helper is only the starting value.
  const [vm] = useState(() => new MessageTranslateCallSheetViewModel(props.config, props.languages, CallRealtimeTranslateLanguageHelper.targetLanguage()));
  return <TranslateCallSheetView vm={vm} handle={props.handle} />;
}

/** The sheet of a translated call: kind, optional subtitles and their languages. */
export class MessageTranslateCallSheet {
  /** The user's choice, or nothing when the sheet was closed. */
  static show({ config, languages }: { config: CallConfigData; languages: readonly CallRealtimeTranslateLanguageOption[] }): Promise<MessageTranslateCallResult | undefined> {
    // The type argument ties the value given to handle.close to the promise's result.
    return AppDialog.showBottomSheet<MessageTranslateCallResult>((h) => <TranslateCallSheetHost config={config} languages={languages} handle={h} />);
  }
}
