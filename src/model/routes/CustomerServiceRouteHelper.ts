import { AppNavigator } from '../../base/AppNavigator';

/** Opens the customer-service chat; resolves when that page closes. */
export class CustomerServiceRouteHelper {
  static async open(navigator: AppNavigator = AppNavigator.instance): Promise<void> {
    await navigator.push('/CustomerServiceChatPage');
  }
}
