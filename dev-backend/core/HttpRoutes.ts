import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { REGISTERED_STEP, type BackendState } from './BackendState';

export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
}

export interface RouteContext {
  path: string;
  body: Record<string, unknown>;
  headers: IncomingHttpHeaders;
  state: BackendState;
  /** The signed-in user named by the TOKEN header, if any. */
  user: ReturnType<BackendState['userByToken']>;
}

export type RouteHandler = (ctx: RouteContext) => Envelope | Promise<Envelope>;

/** A handler that sees every request before the routes (uploads, media, documents); true when it answered. */
export type RawHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => boolean | Promise<boolean>;

/** What a control path under "/__control/" answers (tests script and read the stand-in through these). */
export type ControlHandler = (body: Record<string, unknown>) => unknown;

/** What the server dispatches besides the routes; any folder adds to it through the state it was handed. */
export interface ServerHooks {
  /** Run in order before the routes. */
  raw: RawHandler[];
  /** By full path ("/__control/im/push"). */
  controls: Map<string, ControlHandler>;
}

export const serverHooks = (state: BackendState): ServerHooks =>
  state.feature('serverHooks', (): ServerHooks => ({ raw: [], controls: new Map() }));

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ status: 0, msg, data });
export const fail = (status: number, msg: string, data: unknown = null): Envelope => ({ status, msg, data });

/** A route table that each feature fills through its own register function. */
export class HttpRoutes {
  private readonly table = new Map<string, RouteHandler>();
  private readonly guards: ((ctx: RouteContext) => Envelope | undefined)[] = [];

  /**
   * A route for signed-in users: without the TOKEN of a user who finished registration it answers
   * status 401, as the real server does. Signed in is the default so a new route can't forget it.
   */
  add(path: string, handler: RouteHandler): void {
    this.addPublic(path, (ctx) => {
      if (!ctx.user || ctx.user.step < REGISTERED_STEP) return fail(401, 'not signed in');
      for (const guard of this.guards) {
        const refused = guard(ctx);
        if (refused) return refused;
      }
      return handler(ctx);
    });
  }

  /** A check every signed-in route runs first (teen mode's lock); an envelope refuses the request. */
  addGuard(guard: (ctx: RouteContext) => Envelope | undefined): void {
    this.guards.push(guard);
  }

  /** A route open without a finished registration: start-up, sign-in and the registration steps. */
  addPublic(path: string, handler: RouteHandler): void {
    if (this.table.has(path)) throw new Error(`route registered twice: ${path}`);
    this.table.set(path, handler);
  }

  find(path: string): RouteHandler | undefined {
    return this.table.get(path);
  }
}
