import { importOnce } from '../../../../core/ImportOnce';
import { tr } from '../../../../utils/locale/tr';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { useImportedCode } from '../../../../widget/load/useImportedCode';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon, type MessageIconName } from '../MessageIcons';
import { MessageChatInputBarWidget } from './MessageChatInputBarWidget';
import styles from './MessageChatComposer.module.css';

// The picker is most of the chat's code and shows only after a tap: it loads when first shown.
const pickerCode = importOnce(() => import('./MessageChatEmojiPickerWidget'));

/** The emoji panel: empty while its code comes, the failure and a retry if it does not. */
function EmojiPanel({ vm }: { vm: MessageChatViewModel }) {
  const picker = useImportedCode(pickerCode, (m) => m.MessageChatEmojiPickerWidget, 'Message');
  const Picker = picker.value;
  if (Picker) return <Picker onPick={(e) => vm.insertEmoji(e)} />;
  return <div className={styles.panel}>{picker.failed && <AppLoadFailedWidget compact onRetry={picker.retry} />}</div>;
}

const QUICK: readonly { key: string; icon: MessageIconName; run: (vm: MessageChatViewModel) => void }[] = [
  { key: 'chat_quick_reward', icon: 'gift', run: (vm) => void vm.openGiftSheet() },
  { key: 'chat_quick_translate_call', icon: 'call', run: (vm) => void vm.openTranslateCallSheet() },
  { key: 'chat_quick_photo', icon: 'photo', run: (vm) => void vm.pickAlbumMedia() },
  { key: 'chat_quick_share', icon: 'share', run: (vm) => void vm.openSharePostPage() },
];

/** The composer: the bar, the quick actions and the emoji panel. */
export function MessageChatKeyboardWidget({ vm, registerField }: { vm: MessageChatViewModel; registerField: (el: HTMLTextAreaElement | null) => void }) {
  return (
    <div className={styles.area} data-testid="chat-composer">
      <MessageChatInputBarWidget vm={vm} registerField={registerField} />
      <div className={styles.quick}>
        {QUICK.map((q) => (
          <button key={q.key} type="button" className={styles.quickItem} onClick={() => q.run(vm)} data-testid={`chat-quick-${q.icon}`}>
            <MessageIcon name={q.icon} size={18} />
            <span>{tr(q.key)}</span>
          </button>
        ))}
      </div>
      {vm.emojiPanelShown && <EmojiPanel vm={vm} />}
    </div>
  );
}
