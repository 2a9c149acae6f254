import { useEffect, useMemo, useReducer, useRef } from 'react';
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';

/**
 * A bubble's own translator, the anchor and owner of its long-press menu, and a redraw that is
 * dropped once the bubble has gone; going closes its menu and cancels its translation.
 */
export function useChatBubbleTranslator<T extends { cancelRequest(): void }>(create: () => T) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Made once for the bubble's life.
  const translator = useMemo(create, []);
  const anchor = useRef<HTMLDivElement>(null);
  const owner = useRef({});
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const me = owner.current;
    return () => {
      mounted.current = false;
      MessageChatActionMenuOverlay.dismiss(me);
      translator.cancelRequest();
    };
  }, [translator]);

  const changed = () => {
    if (mounted.current) rebuild();
  };
  return { translator, anchor, owner, mounted, rebuild, changed };
}
