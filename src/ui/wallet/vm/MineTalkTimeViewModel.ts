import { formatHours, talkProgress } from '../helper/TalkTimeNumbers';
import { TalkTimePageData } from '../model/TalkTimePageData';
import { TalkTimePageModel } from '../model/TalkTimePageModel';
import { InitialLoadViewModel } from './InitialLoadViewModel';

/** The talk-time page: one request, shown as it came; nothing on it changes the server. */
export class MineTalkTimeViewModel extends InitialLoadViewModel<TalkTimePageModel> {
  pageData: TalkTimePageData | undefined;

  constructor(model: TalkTimePageModel = new TalkTimePageModel()) {
    super(model);
  }

  override async loadInitialData(): Promise<boolean> {
    let ok = false;
    await this.model.fetchPageData({
      onSuccess: (data) => {
        ok = true;
        this.pageData = data;
      },
      onError: () => undefined,
    });
    return ok;
  }

  /** What the page shows: zeros and no rewards until the data is in. */
  get data(): TalkTimePageData {
    return this.pageData ?? TalkTimePageData.empty;
  }

  get totalHoursText(): string {
    return formatHours(this.data.talkHour);
  }

  get dailyAvgHoursText(): string {
    return formatHours(this.data.dailyHour);
  }

  get taskHoursText(): string {
    return formatHours(this.data.taskHour);
  }

  get progress(): number {
    return talkProgress(this.data.talkHour, this.data.taskHour);
  }
}
