/*
 * Draws one topic as a row with cover, title, count line and join button. The row holds no state
 * and hands its own option to either callback.
 */
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import common from '../common/SquareTopicWidgets.module.css';
import { squareTopicCountLine } from './squareTopicCountLine';
import { SquareTopicJoinButton } from './SquareTopicJoinButton';

/**
 * Also the source of the callback types of SquareTopicListTopicWrap, which takes these props
 * without option.
 */
export interface SquareTopicListTopicCardProps {
  option: SquareTopicOption;
  onOpen: (option: SquareTopicOption) => void;
  onJoin: (option: SquareTopicOption) => void;
}

/**
 * The root's click opens the topic. The join button inside it stops its click from bubbling, so
 * joining does not open the topic too.
 */
export function SquareTopicListTopicCard({ option, onOpen, onJoin }: SquareTopicListTopicCardProps) {
  return (
    <div className={common.card} onClick={() => onOpen(option)} data-testid={`topic-list-card-${option.id}`}>
      <div className={common.cover}>
        <AppImageWidget source={option.cover} width={52} height={52} fit="cover" />
        <div className={common.fade} />
      </div>
      <div className={common.texts}>
        <div className={common.cardTitle}>{option.title}</div>
        <div className={common.cardSub}>{squareTopicCountLine(option)}</div>
      </div>
      <SquareTopicJoinButton onJoin={() => onJoin(option)} testId={`topic-join-${option.id}`} />
    </div>
  );
}
