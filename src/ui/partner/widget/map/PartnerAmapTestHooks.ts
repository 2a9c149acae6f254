/** What the browser tests read and drive on one stand-in map view. */
export interface PartnerAmapHostHooks {
  viewId: number;
  creationParams: Record<string, unknown>;
  calls: readonly { method: string; arguments?: unknown }[];
  markers(): { id: string; type: string; lat: number; lng: number; zIndex: number; width: number; height: number; userIds: string[]; itemIds: string[] }[];
  camera(): { lat: number; lng: number; zoom: number; maxZoom: number };
  isVisible(): boolean;
  /** Moves the camera as a drag and pinch would, with the events they send. */
  gesture(o: { lat: number; lng: number; zoom?: number }): void;
  tap(markerId: string): boolean;
  /** A drag in steps the test paces: the start, each position reached, the release. */
  drag: { start(): void; move(o: { lat: number; lng: number; zoom?: number }): void; end(): void };
  failNext(method: string, message?: string): void;
  /** When each host method was called, on the page's clock. */
  timeline: { method: string; at: number; batchId?: number }[];
  /** The marker maps the host holds now, as the client sent them. */
  markerMaps(): unknown[];
  /** Calls a host method straight, as the client would. */
  invoke(method: string, args?: unknown): Promise<unknown>;
  /** What "setMaxZoom" answers from now on: a number, null, or undefined for the asked value. */
  answerSetMaxZoom(value: number | null | undefined): void;
  landDrawn: boolean;
}

/** The client's side of the mounted map: recentring, and a wait for its marker loads to settle. */
export interface PartnerAmapClientHooks {
  recentre(): Promise<void>;
  loadsIdle(): Promise<void>;
}

/** Every stand-in map view ever made stays counted, so a test can tell a second map from the first. */
export const partnerAmapTestHooks: { views: PartnerAmapHostHooks[]; created: number; client?: PartnerAmapClientHooks } = { views: [], created: 0 };

if (typeof window !== 'undefined') (window as unknown as { __lorvaneMap: typeof partnerAmapTestHooks }).__lorvaneMap = partnerAmapTestHooks;
