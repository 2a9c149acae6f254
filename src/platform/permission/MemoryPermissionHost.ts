import type { PermissionHost, PermissionStatus, SystemPermission } from './PermissionHost';

/**
 * A scripted permission service: each permission has a status and the answer its system prompt
 * gives (granted unless told otherwise). Tests and the browser's stand-in drive it.
 */
export class MemoryPermissionHost implements PermissionHost {
  sdkVersion = 34;
  settingsOpened = 0;
  readonly requested: SystemPermission[] = [];
  private readonly statuses = new Map<SystemPermission, PermissionStatus>();
  private readonly answers = new Map<SystemPermission, PermissionStatus>();

  /** Sets the current status and, optionally, what the next prompts answer. */
  script(permission: SystemPermission, status: PermissionStatus, answer?: PermissionStatus): this {
    this.statuses.set(permission, status);
    if (answer) this.answers.set(permission, answer);
    return this;
  }

  has(permission: SystemPermission): boolean {
    return this.statuses.has(permission);
  }

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    this.requested.push(permission);
    const current = this.statuses.get(permission) ?? 'denied';
    // The system no longer prompts once refused for good.
    if (current === 'permanentlyDenied' || current === 'restricted') return current;
    const answer = this.answers.get(permission) ?? 'granted';
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }

  async androidSdkVersion(): Promise<number> {
    return this.sdkVersion;
  }
}
