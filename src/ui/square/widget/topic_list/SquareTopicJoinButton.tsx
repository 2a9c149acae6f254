import { tr } from '../../../../utils/locale/tr';
import common from '../common/SquareTopicWidgets.module.css';

/** "Join" on a topic; it keeps the tap from also opening the topic behind it. */
export function SquareTopicJoinButton({ onJoin, testId }: { onJoin: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={common.join}
      onClick={(e) => {
        e.stopPropagation();
        onJoin();
      }}
      data-testid={testId}
    >
      {tr('square_topic_list_join')}
    </button>
  );
}
