/*
 * Adapts the shared talking view model to voice calls by supplying the route name, call type and
 * log prefixes. The language getters derive their texts from targetUser on each read, so there is
 * no copy to refresh.
 */
import { CallType } from '../../../call/model/CallType';
import { CallUserDisplay } from '../helper/CallUserDisplay';
import { CallTalkingViewModel, type CallTalkingLogTexts } from './CallTalkingViewModel';

const LOG_TEXTS: CallTalkingLogTexts = {
  engineError: '声网语音通话错误: ',
  connection: '声网语音连接异常: state=',
  heartbeat: '通话中心跳失败: ',
  hangup: '语音通话挂断失败: ',
  profile: '语音通话页补拉用户资料失败: ',
};

/** A joined voice call. */
export class VoiceCallViewModel extends CallTalkingViewModel {
  readonly routeName = '/VoiceCallPage';
  protected readonly callType = CallType.voice;
  protected readonly logTexts = LOG_TEXTS;

  get motherLanguageText(): string {
    return CallUserDisplay.motherLanguageText(this.targetUser);
  }

  get learningLanguageText(): string {
    return CallUserDisplay.learningLanguageText(this.targetUser);
  }

  /**
   * One known language is enough; two empty texts give false.
   */
  get hasLanguageInfo(): boolean {
    return this.motherLanguageText !== '' || this.learningLanguageText !== '';
  }
}
