import type { BackendState } from '../core/BackendState';

type User = NonNullable<ReturnType<BackendState['userByToken']>>;

/**
 * The AI tools' daily free uses: a member is never counted out; anyone else gets `perDay` uses of
 * a tool a (UTC) day. Kept with the rest of the state, so a restart does not hand out a new day.
 */
export class AiToolQuota {
  private readonly uses: Map<string, { date: string; count: number }>;

  constructor(state: BackendState) {
    this.uses = state.stored('aiToolQuota', () => new Map<string, { date: string; count: number }>());
  }

  /** Counts one use; false (and nothing counted) once the day's free uses are gone. */
  take(user: User, tool: string, perDay: number): boolean {
    const date = new Date().toISOString().slice(0, 10);
    const key = `${user.id}:${tool}`;
    let use = this.uses.get(key);
    if (!use || use.date !== date) this.uses.set(key, (use = { date, count: 0 }));
    const member = user.isVip === 1 && user.vipTime * 1000 > Date.now();
    if (!member && use.count >= perDay) return false;
    use.count += 1;
    return true;
  }
}
