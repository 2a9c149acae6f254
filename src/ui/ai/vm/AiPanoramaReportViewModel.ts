/*
 * Loads one session's report and keeps it for display. The session id is taken from the route
 * argument at the start, and the first load and each retry run the same fetch. A report replaces
 * the empty one only if it has an identity, so a failed attempt changes nothing.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import type { AiPanoramaModel } from '../model/AiPanoramaModel';
import { AiPanoramaReportData, reportSessionIdFrom } from '../model/AiPanoramaReportData';

/** "/AiPanoramaReportPage": one report, fetched once, with a retry when none came back. */
export class AiPanoramaReportViewModel extends BaseViewModel {
  sessionId = 0;
  report = AiPanoramaReportData.empty;

  constructor(
    private readonly argument: unknown,
    readonly panoramaModel: AiPanoramaModel,
  ) {
    super();
  }

  protected override bindModels(): BaseModel[] {
    return [this.panoramaModel];
  }

  protected override initData(): void {
    this.sessionId = reportSessionIdFrom(this.argument);
    void this.runInitialLoad(() => this.loadReport());
  }

  override async retryInitialLoad(): Promise<void> {
    await this.runInitialLoad(() => this.loadReport());
  }

  async loadReport(): Promise<boolean> {
    // Without a positive id no request is sent, and a retry fails the same way, since only
    // initData reads the id.
    if (this.sessionId <= 0) return false;
    const report = await this.panoramaModel.fetchReport(this.sessionId);
    if (!report || !report.hasIdentity) return false;
    this.report = report;
    if (this.isActive) this.update();
    return true;
  }

  get hasReport(): boolean {
    return this.report.hasIdentity;
  }
}
