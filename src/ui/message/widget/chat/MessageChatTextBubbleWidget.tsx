/*
 * Draws a text message with its translation and opens the action menu on a long press. Translation
 * state is not held here: the view model's text translator keeps it under a key made from the
 * message, and each render reads from it whether the text is translated, in progress or collapsed.
 * Actions change the translator, and the bubble is then redrawn through the changed callback or
 * rebuild.
 */
import type { ImMessageData } from '../../../../im/model/ImMessageData';
import { tr } from '../../../../utils/locale/tr';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';
import { MessageChatTextActionMenuWidget } from './MessageChatTextActionMenuWidget';
import { useLongPress } from '../useLongPress';
import { useChatBubbleTranslator } from './useChatBubbleTranslator';
import styles from './MessageChatRow.module.css';

/** A text message: its bubble, inline translation of the peer's words, and the long-press menu. */
export function MessageChatTextBubbleWidget({ vm, message, fallbackText, isSelf }: { vm: MessageChatViewModel; message: ImMessageData; fallbackText: string; isSelf: boolean }) {
  // Built from stableKey and used for every translator call below, so all of them must use this
  // same key to reach the same state.
  const key = `chat_text_${message.stableKey}`;
  const translator = vm.bubbleTranslators.text;
  const { anchor, owner, rebuild, changed } = useChatBubbleTranslator(vm.bubbleTranslators, key);
  // Text that is empty or only spaces is replaced by the fallback, which is then also what gets
  // copied and translated.
  const source = message.textContent.trim() || fallbackText;
  const translated = translator.isTranslated(key);
  const translating = translator.isTranslating(key);
  const collapsed = translator.isCollapsed(key);
  // The text that copy and correct work on: the translation once there is one, even while it is
  // collapsed, otherwise the source.
  const display = translated ? translator.translatedText(key, source) : source;

  const toggleTranslate = () => void translator.toggleTranslate(key, changed, source);
  // Expands first, so a collapsed translation is visible again while the new one is fetched.
  // expand takes no callback, hence the rebuild() before the request starts.
  const retranslate = () => {
    translator.expand(key);
    rebuild();
    void translator.refreshTranslate(key, changed, source);
  };
  const openMenu = () =>
    MessageChatActionMenuOverlay.showAboveTarget({
      target: anchor.current,
      menuHeight: 76,
      menuWidth: 210,
      gap: 69,
      owner: owner.current,
      builder: (width, arrowX) => (
        <MessageChatTextActionMenuWidget
          width={width}
          arrowX={arrowX}
          onCopy={() => vm.copyText(display)}
          onCorrect={() => vm.openGrammarCorrection(display)}
          onTranslate={() => {
            // The user's own words are not translated: the menu item stays, but shows a notice
            // instead. The inline translate button is left out of own bubbles for the same rule.
            if (isSelf) vm.toastKey('message_sender_translate_not_needed');
            else toggleTranslate();
          }}
          onDelete={() => void vm.showDeleteMessageConfirm(message)}
        />
      ),
    });
  // A plain tap on the text does nothing; only the long press has an action.
  const press = useLongPress(() => undefined, openMenu);

  // A translated message shows the source with a button to translate again, and below it the
  // translation unless collapsed. Otherwise the source stands alone, with the inline translate
  // button for the peer's messages.
  const body = translated ? (
    <div className={styles.translated} data-testid="chat-text-translated">
      <div className={styles.sourceLine}>
        <span>{source}</span>
        <button type="button" className={`${styles.retranslate} ${translating ? styles.dimmed : ''}`} onClick={retranslate}>
          {tr('message_action_translate')}
        </button>
      </div>
      {!collapsed && (
        <>
          <div className={styles.translateDivider} />
          <div className={styles.translatedLine}>
            <span className={styles.translatedMark} />
            <span data-testid="chat-text-translation">{translator.translatedText(key, source)}</span>
          </div>
        </>
      )}
    </div>
  ) : (
    <>
      {source}
      {!isSelf && (
        <button type="button" className={styles.inlineTranslate} onClick={toggleTranslate} data-testid="chat-text-translate">
          {translating && <span className={styles.miniSpinner} />}
          {tr(translating ? 'partner_translating' : 'partner_translate')}
        </button>
      )}
    </>
  );

  // The anchor sits on the inner text line, so the menu is placed against that line and not the
  // whole bubble.
  const bubble = (
    <div className={`${styles.bubble} ${styles.textBubble} ${isSelf ? styles.bubbleOwn : styles.bubblePeer}`}>
      <div ref={anchor} className={styles.textLine} {...press} data-testid="chat-text">
        {body}
      </div>
    </div>
  );
  // Most rows of a long chat are plain bubbles: the line that puts the collapse button beside
  // one is only there while it has that button.
  if (!translated) return bubble;
  return (
    <div className={styles.bubbleLine}>
      {bubble}
      <button
        type="button"
        className={styles.collapse}
        onClick={() => {
          // Like expand, toggleCollapsed is given no callback, so the bubble asks for the redraw
          // itself.
          translator.toggleCollapsed(key);
          rebuild();
        }}
        data-testid="chat-text-collapse"
      >
        {tr(collapsed ? 'message_translate_expand' : 'message_translate_collapse')}
      </button>
    </div>
  );
}
