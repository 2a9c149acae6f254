/*
 * Decides whether an incoming message deserves a signal, then starts the sound and the vibration
 * without waiting for either. The open chat is checked before the time gap, so a message silenced
 * for that reason leaves the time of the last signal untouched. A manager has to be passed to
 * install before the shared instance is read.
 */
import type { HapticFeedback } from '../../platform/haptics/HapticFeedback';
import type { SoundPlayer } from '../../platform/audio/SoundPlayer';
import { ImMessageData } from '../model/ImMessageData';
import { ImChatStateManager } from './ImChatStateManager';

export const MESSAGE_SOUND_ASSET = 'audio/message_received.wav';
export const MESSAGE_SIGNAL_MIN_GAP_MS = 800;
const MESSAGE_SOUND_VOLUME = 0.7;

export interface ImMessageVibrationDeps {
  sound: SoundPlayer;
  haptics: HapticFeedback;
  chatState?: ImChatStateManager;
  now?: () => number;
}

/** One sound and one vibration for a pushed message, at most one per 800 ms, none for the open chat. */
export class ImMessageVibrationManager {
  private static shared: ImMessageVibrationManager | undefined;

  private readonly sound: SoundPlayer;
  private readonly haptics: HapticFeedback;
  private readonly chatState: ImChatStateManager;
  private readonly now: () => number;
  private lastSignalAt: number | undefined;

  constructor(deps: ImMessageVibrationDeps) {
    this.sound = deps.sound;
    this.haptics = deps.haptics;
    this.chatState = deps.chatState ?? ImChatStateManager.instance;
    this.now = deps.now ?? Date.now;
  }

  static install(manager: ImMessageVibrationManager): ImMessageVibrationManager {
    ImMessageVibrationManager.shared = manager;
    return manager;
  }

  static get instance(): ImMessageVibrationManager {
    if (!ImMessageVibrationManager.shared) throw new Error('ImMessageVibrationManager.install must run first');
    return ImMessageVibrationManager.shared;
  }

  /** For a pushed message that is not the user's own; failures of sound or vibration are ignored. */
  vibrateForReceivedImMessage(message: ImMessageData): void {
    if (this.isCurrentPrivateChatMessage(message)) return;
    const now = this.now();
    if (this.lastSignalAt !== undefined && now - this.lastSignalAt < MESSAGE_SIGNAL_MIN_GAP_MS) return;
    // Recorded before anything plays, so a failed sound still uses up the gap. For calls at 0, 500
    // and 900 ms the first and third signal: 900 is measured from 0, not from the dropped call at
    // 500.
    this.lastSignalAt = now;
    try {
      // The catch on the promise absorbs a rejection, the surrounding try a throw from the call
      // itself; either way the vibration below still runs.
      this.sound.playAsset(MESSAGE_SOUND_ASSET, { volume: MESSAGE_SOUND_VOLUME }).catch(() => undefined);
    } catch {
      // no sound, no matter
    }
    try {
      this.haptics.vibrate().catch(() => undefined);
    } catch {
      // no vibration, no matter
    }
  }

  private isCurrentPrivateChatMessage(message: ImMessageData): boolean {
    // System messages count as outside the open chat, so they signal whichever chat is on screen.
    if (ImMessageData.isSystemMessage(message.receiverUid, message.type)) return false;
    const peer = this.chatState.currentChatUserId;
    return peer !== '' && (message.senderUid === peer || message.receiverUid === peer);
  }
}
