import { AppNavigator } from '../../base/AppNavigator';

/** Opens the report form; type 0 reports a user, 1 a post, 2 a comment (whose 64-bit id may be a bigint). */
export class ReportRouteHelper {
  static toReportPage(o: { id: number | bigint; type: number }, navigator: AppNavigator = AppNavigator.instance): void {
    void navigator.push('/ReportPage', { type: o.type, id: o.id });
  }
}
