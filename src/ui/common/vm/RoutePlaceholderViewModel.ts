/*
 * Carries the route name from the page to its view.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';

export class RoutePlaceholderViewModel extends BaseViewModel {
  constructor(readonly routeName: string) {
    super();
  }
}
