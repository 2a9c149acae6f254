/*
 * Fills one route table by calling the features' register functions one after another, all
 * synchronously. The groups that need data get the same state object, which is how a write made by
 * one group's handler reaches another's. Some register calls also work on the state at once, so it
 * must be ready for use before this runs.
 */
import type { BackendState } from '../BackendState';
import type { HttpRoutes } from '../HttpRoutes';
import { registerCallRoutes } from './callRoutes';
import { registerCommentRoutes } from './commentRoutes';
import { registerCommonRoutes } from './commonRoutes';
import { registerDeviceServicesRoutes } from './deviceServicesRoutes';
import { registerDocLinkRoutes } from './docLinkRoutes';
import { registerGiftRoutes } from './giftRoutes';
import { registerMyRoutes } from './myRoutes';
import { registerPartnerRoutes } from './partnerRoutes';
import { registerPartnerDetailRoutes } from './partnerDetailRoutes';
import { registerPostLikeRoute } from './postLikeRoute';
import { registerRelationListRoutes } from './relationListRoutes';
import { registerPublishRoutes } from './publishRoutes';
import { registerRegisterRoutes } from './registerRoutes';
import { registerSignInRoutes } from './signInRoutes';
import { registerSquareRoutes } from './squareRoutes';
import { registerTeenModeRoutes } from './teenModeRoutes';
import { registerTopicRoutes } from './topicRoutes';
import { registerTopicDetailRoutes } from './topicDetailRoutes';
import { registerUserRoutes } from './userRoutes';

/** Every feature's routes; a feature adds its register call here. */
export function registerAllRoutes(routes: HttpRoutes, state: BackendState, options: { publicUrl?: string } = {}): void {
  registerSignInRoutes(routes, state);
  // The only group here that gets no state.
  registerCommonRoutes(routes);
  registerDeviceServicesRoutes(routes, state);
  // The address is undefined when the caller passes no options, so this group has to cope without
  // it.
  registerDocLinkRoutes(routes, state, options.publicUrl);
  registerPartnerRoutes(routes, state);
  registerRegisterRoutes(routes, state);
  registerTeenModeRoutes(routes, state);
  registerUserRoutes(routes, state);
  registerCallRoutes(routes, state);
  registerSquareRoutes(routes, state);
  registerPartnerDetailRoutes(routes, state);
  registerPostLikeRoute(routes, state);
  registerTopicRoutes(routes, state);
  registerPublishRoutes(routes, state);
  registerGiftRoutes(routes, state);
  registerCommentRoutes(routes, state);
  registerTopicDetailRoutes(routes, state);
  // More than adding routes: this call also fills in missing seeded birthdays and stores a
  // generated voice recording.
  registerMyRoutes(routes, state);
  registerRelationListRoutes(routes, state);
}
