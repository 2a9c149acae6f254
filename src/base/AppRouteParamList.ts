/**
 * Every route name and the argument it takes. Empty here: the route table below the features fills it
 * in by declaration merging, so the navigator checks each push without importing what a push carries.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppRouteParamList {}

export type AppRouteName = keyof AppRouteParamList & string;

export type AppRouteArgument<N extends AppRouteName> = AppRouteParamList[N];

/** Opens a route by name with an argument of the type it takes; what view models are handed instead of the navigator. */
export type OpenRoute<R = unknown> = <N extends AppRouteName>(name: N, argument?: AppRouteArgument<N>) => R;
