import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { RegisterStepFlow } from '../helper/RegisterStepFlow';
import { RegisterUserId } from '../helper/RegisterUserId';

export interface RegisterStepOptions<M extends BaseModel> {
  /** The route's argument; its "userId" names the user being registered. */
  argument: unknown;
  /** The step's own route entry, which "previous" closes. */
  entryKey?: string;
  flow?: RegisterStepFlow;
  /** The step's model; tests pass one wired to their own request runner. */
  model?: M;
}

/** What the four registration steps share: their model, the user id of the route, the way back. */
export abstract class RegisterStepViewModel<M extends BaseModel> extends BaseViewModel {
  readonly model: M;
  userIdText = '';
  protected readonly argument: unknown;
  protected readonly entryKey: string | undefined;
  protected readonly flow: RegisterStepFlow;

  protected constructor(model: M, options: RegisterStepOptions<M>) {
    super();
    this.model = model;
    this.argument = options.argument;
    this.entryKey = options.entryKey;
    this.flow = options.flow ?? new RegisterStepFlow();
  }

  protected override bindModels(): BaseModel[] {
    return [this.model];
  }

  protected override initData(): void {
    this.userIdText = RegisterUserId.textFromArgument(this.argument);
  }

  onPrevTap(): void {
    this.flow.closePage(this.entryKey);
  }

  /** The id a submission sends; without a usable one nothing is sent and the user signs in again. */
  protected submissionUserId(): number | undefined {
    const userId = this.flow.currentUserId(this.userIdText);
    if (userId > 0) return userId;
    this.flow.rejectInvalidUser();
    return undefined;
  }
}
