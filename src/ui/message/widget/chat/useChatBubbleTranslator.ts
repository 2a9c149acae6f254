import { useEffect, useReducer, useRef } from 'react';
import type { MessageChatBubbleTranslators } from '../../manager/MessageChatBubbleTranslators';
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';

/**
 * A bubble's link to the chat's shared translators under its translation key, the anchor and
 * owner of its long-press menu; going closes its menu (a running translation goes on).
 */
export function useChatBubbleTranslator(translators: MessageChatBubbleTranslators, key: string) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const anchor = useRef<HTMLDivElement>(null);
  const owner = useRef({});
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const me = owner.current;
    const stop = translators.listen(key, rebuild);
    return () => {
      mounted.current = false;
      stop();
      MessageChatActionMenuOverlay.dismiss(me);
    };
  }, [translators, key]);

  const changed = () => translators.changed(key);
  return { anchor, owner, mounted, rebuild, changed };
}
