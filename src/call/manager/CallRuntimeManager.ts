import { AppNavigator } from '../../base/AppNavigator';
import { ChangeNotifier } from '../../base/ChangeNotifier';
import type { CallRealtimeTranslatePreset } from '../model/CallRealtimeTranslatePreset';
import { CallSessionData } from '../model/CallSessionData';
import { CallType } from '../model/CallType';
import { CallBackgroundKeepAliveManager } from './CallBackgroundKeepAliveManager';
import { CallScreenWakeManager } from './CallScreenWakeManager';

/** What the call state needs of the navigator to close the active call's page. */
export interface CallRouteStack {
  /** Names of the stack's entries, bottom first (dialogs included). */
  entryNames(): readonly string[];
  pop(): void;
}

export interface CallRuntimeDeps {
  screenWake: Pick<CallScreenWakeManager, 'setKeepScreenOn'>;
  keepAlive: Pick<CallBackgroundKeepAliveManager, 'setKeepAlive'>;
  routes: CallRouteStack;
}

export type CallCloseHandler = (message: string) => void;

const appRoutes = (): CallRouteStack => ({
  entryNames: () => AppNavigator.instance.stack.map((e) => e.name),
  pop: () => AppNavigator.instance.pop(),
});

/**
 * The one app-wide call state: placing, waiting for, being offered or holding a call. The chat,
 * the square's players and the messaging core read `isBusy` and listen for changes; the call
 * screens and the call push handler write it. Mismatching channel names make an operation do
 * nothing, so a late clear from an old call never ends a newer one.
 */
export class CallRuntimeManager extends ChangeNotifier {
  private static shared: CallRuntimeManager | undefined;

  static get instance(): CallRuntimeManager {
    return (CallRuntimeManager.shared ??= new CallRuntimeManager());
  }

  activeSession: CallSessionData = CallSessionData.empty;
  activeRoute = '';
  activeCloseHandler: CallCloseHandler | undefined;
  isActive = false;
  isIncoming = false;
  isWaiting = false;
  isStarting = false;
  startingChannelName = '';
  waitingChannelName = '';
  incomingChannelName = '';
  presetChannelName = '';
  realtimeTranslatePreset: CallRealtimeTranslatePreset | undefined;

  private readonly deps: CallRuntimeDeps;

  constructor(deps: Partial<CallRuntimeDeps> = {}) {
    super();
    this.deps = {
      screenWake: deps.screenWake ?? CallScreenWakeManager.instance,
      keepAlive: deps.keepAlive ?? CallBackgroundKeepAliveManager.instance,
      routes: deps.routes ?? appRoutes(),
    };
  }

  get isBusy(): boolean {
    return this.isActive || this.isIncoming || this.isWaiting || this.isStarting;
  }

  markStarting({ session = CallSessionData.empty }: { session?: CallSessionData } = {}): void {
    this.isStarting = true;
    if (session.channelName !== '') this.startingChannelName = session.channelName;
    this.changed();
  }

  clearStarting({ channelName = '' }: { channelName?: string } = {}): void {
    if (channelName !== '' && channelName !== this.startingChannelName) return;
    if (!this.isStarting) return;
    this.isStarting = false;
    this.startingChannelName = '';
    this.changed();
  }

  markWaiting(session: CallSessionData): void {
    if (session.channelName === '') return;
    this.isStarting = false;
    this.startingChannelName = '';
    this.isWaiting = true;
    this.waitingChannelName = session.channelName;
    this.changed();
  }

  clearWaiting(channelName: string): void {
    if (channelName !== '' && channelName !== this.waitingChannelName) return;
    this.isWaiting = false;
    this.waitingChannelName = '';
    this.changed();
  }

  markIncoming(session: CallSessionData): void {
    if (session.channelName === '') return;
    this.isIncoming = true;
    this.incomingChannelName = session.channelName;
    this.changed();
  }

  clearIncoming({ channelName = '' }: { channelName?: string } = {}): void {
    if (channelName !== '' && channelName !== this.incomingChannelName) return;
    this.isIncoming = false;
    this.incomingChannelName = '';
    this.changed();
  }

  /** The waiting and incoming channel names stay until their own clear runs. */
  markActive({ closeHandler, routeName, session }: { closeHandler: CallCloseHandler | undefined; routeName: string; session: CallSessionData }): void {
    this.activeSession = session;
    this.activeRoute = routeName;
    this.activeCloseHandler = closeHandler;
    this.isActive = true;
    this.isStarting = false;
    this.startingChannelName = '';
    this.isWaiting = false;
    this.isIncoming = false;
    this.changed({ keepAlive: true });
  }

  clearActive(channelName: string): void {
    if (channelName !== '' && channelName !== this.activeSession.channelName) return;
    this.activeSession = CallSessionData.empty;
    this.activeRoute = '';
    this.activeCloseHandler = undefined;
    this.isActive = false;
    this.changed({ keepAlive: true });
  }

  isSameStartingChannel(channelName: string): boolean {
    return channelName !== '' && channelName === this.startingChannelName;
  }

  isSameWaitingChannel(channelName: string): boolean {
    return channelName !== '' && channelName === this.waitingChannelName;
  }

  isSameIncomingChannel(channelName: string): boolean {
    return channelName !== '' && channelName === this.incomingChannelName;
  }

  isSameActiveChannel(channelName: string): boolean {
    return channelName !== '' && channelName === this.activeSession.channelName;
  }

  closeActiveByRemote(channelName: string, message: string): boolean {
    const handler = this.activeCloseHandler;
    if (!this.isSameActiveChannel(channelName) || !handler) return false;
    handler(message);
    return true;
  }

  /**
   * Closes the active call's page. When that page is no longer on the stack nothing is popped:
   * popping "until it is found" would empty the whole stack.
   */
  popActiveRoute(): void {
    const { routes } = this.deps;
    const top = () => routes.entryNames().at(-1);
    if (this.activeRoute === '') {
      if (routes.entryNames().length > 1) routes.pop();
      return;
    }
    const names = routes.entryNames();
    const index = names.lastIndexOf(this.activeRoute);
    if (index < 0) return;
    // Everything above the call page (dialogs, pages it opened), then the page itself; the first route stays.
    for (let above = names.length - 1 - index; above > 0; above--) routes.pop();
    if (top() === this.activeRoute && routes.entryNames().length > 1) routes.pop();
  }

  setRealtimeTranslatePreset(channelName: string, preset: CallRealtimeTranslatePreset): void {
    this.presetChannelName = channelName;
    this.realtimeTranslatePreset = preset;
  }

  takeRealtimeTranslatePreset(channelName: string): CallRealtimeTranslatePreset | undefined {
    if (channelName === '' || channelName !== this.presetChannelName) return undefined;
    const preset = this.realtimeTranslatePreset;
    this.presetChannelName = '';
    this.realtimeTranslatePreset = undefined;
    return preset;
  }

  private changed({ keepAlive = false }: { keepAlive?: boolean } = {}): void {
    void this.deps.screenWake.setKeepScreenOn(this.isBusy);
    if (keepAlive) {
      void this.deps.keepAlive.setKeepAlive({
        channelName: this.activeSession.channelName,
        active: this.isActive,
        isVideoCall: this.isActive && this.activeSession.type === CallType.video,
      });
    }
    this.update();
  }
}
