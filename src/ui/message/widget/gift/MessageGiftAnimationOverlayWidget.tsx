/*
 * Plays the queue's current gift and tells the queue when it ends. The player is keyed by the
 * message's stableKey, so a different gift mounts a new player with its clock at zero; a reused
 * one would not start its run again.
 */
import { useViewModel } from '../../../../base/useViewModel';
import type { MessageGiftAnimationQueueManager } from '../../manager/MessageGiftAnimationQueueManager';
import { MessageGiftReceiveAnimationWidget } from './MessageGiftReceiveAnimationWidget';
import styles from './MessageGiftAnimation.module.css';

/** The top layer of the chat: the current received gift, if any; touches pass through. */
export function MessageGiftAnimationOverlayWidget({ queue, senderName }: { queue: MessageGiftAnimationQueueManager; senderName: string }) {
  useViewModel(queue);
  const current = queue.current;
  if (!current) return null;
  return (
    <div className={styles.overlay} data-testid="gift-animation-overlay">
      <MessageGiftReceiveAnimationWidget key={current.stableKey} message={current} senderName={senderName} onFinished={() => queue.completeCurrentAnimation()} />
    </div>
  );
}
