import { squareFeedActionsDialogs } from '../../dialog/SquareFeedActionsDialogs';
import { SquareFeedPostActions } from '../../vm/SquareFeedPostActions';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';

const byFeed = new WeakMap<SquareFeedViewModel, SquareFeedPostActions>();

/** The post actions of a feed: its pages and views share one set, with the drawn sheets. */
export const SquarePostActionsRegistry = {
  for(vm: SquareFeedViewModel): SquareFeedPostActions {
    let actions = byFeed.get(vm);
    if (!actions) {
      actions = new SquareFeedPostActions(vm, { ui: squareFeedActionsDialogs });
      byFeed.set(vm, actions);
    }
    return actions;
  },
};
