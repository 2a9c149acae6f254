import type { BackendState } from '../core/BackendState';
import { fail, ok, type HttpRoutes } from '../core/HttpRoutes';
import { ObjectStoreStandIn } from '../oss/ObjectStoreStandIn';

export interface PushRecord {
  pushId: string;
  isOpenNotice: boolean;
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** Object-storage credentials, push identity and translation. */
export function registerDeviceServicesRoutes(routes: HttpRoutes, state: BackendState): void {
  // The store's PUT/GET handler and its controls are there from the start.
  ObjectStoreStandIn.of(state);
  const pushIds = state.stored('pushIds', () => new Map<number, PushRecord>());
  // Registration uploads its avatar before the session token exists, so no sign-in is required.
  routes.addPublic('/common/ossToken', ({ state }) => ok(ObjectStoreStandIn.of(state).issue()));

  routes.add('/set/commitPushId', ({ body, user }) => {
    const pushId = text(body.push_id);
    if (pushId === '') return fail(400, 'push_id is required');
    if (typeof body.is_open_notice !== 'boolean') return fail(400, 'is_open_notice must be a boolean');
    pushIds.set(user!.id, { pushId, isOpenNotice: body.is_open_notice });
    return ok(null);
  });

  // A stand-in translation: the language tag in front of the text, so tests can see what was asked.
  routes.add('/translate/text', ({ body }) => {
    const content = text(body.content);
    if (content === '') return fail(400, 'content is required');
    const lang = text(body.lang) || 'zh';
    return ok({ content: `[${lang}] ${content}`, lang });
  });

  routes.add('/translate/voice', ({ body }) => {
    const url = text(body.url);
    if (url === '') return fail(400, 'url is required');
    const lang = text(body.lang) || 'zh';
    const clip = url.split('/').pop() ?? url;
    const transcript = state.stored('voiceTranscripts', () => new Map<string, string>()).get(clip) ?? `voice of ${clip}`;
    return ok({ source_content: transcript, content: `[${lang}] ${transcript}`, lang });
  });
}
