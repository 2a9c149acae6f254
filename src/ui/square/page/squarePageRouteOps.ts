import { AppNavigator } from '../../../base/AppNavigator';
import type { PageContext } from '../../../base/PageContext';
import { blurFocus } from '../../../widget/blurFocus';
import type { SquareRouteOps } from '../helper/SquareRouteOps';

/** Navigation for a page's view model: pushes on the app's stack and closes the page's own entry. */
export function squarePageRouteOps(context: PageContext): SquareRouteOps {
  return {
    push: (name, argument) => AppNavigator.instance.push(name, argument),
    close: (result) => void AppNavigator.instance.popEntry(context.entry.key, result),
    unfocus: blurFocus,
  };
}
