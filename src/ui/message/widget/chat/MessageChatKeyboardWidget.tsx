import { lazy, Suspense } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { MessageIcon, type MessageIconName } from '../MessageIcons';
import { MessageChatInputBarWidget } from './MessageChatInputBarWidget';
import styles from './MessageChatComposer.module.css';

// The picker is most of the chat's code and shows only after a tap: it loads when first shown.
const MessageChatEmojiPickerWidget = lazy(() => import('./MessageChatEmojiPickerWidget').then((m) => ({ default: m.MessageChatEmojiPickerWidget })));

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
      {vm.emojiPanelShown && (
        <Suspense fallback={<div className={styles.panel} />}>
          <MessageChatEmojiPickerWidget onPick={(e) => vm.insertEmoji(e)} />
        </Suspense>
      )}
    </div>
  );
}
