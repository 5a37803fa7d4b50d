import type { RouteName } from './routeNames';

/**
 * The params of every route that takes any, keyed by route name. Each feature adds the entries of
 * its own routes next to its route records, by declaration merging:
 *
 *     declare module '../../common/navigation/params' {
 *       interface RouteParamList { RideDetail: { rideId: string } }
 *     }
 *
 * A route without an entry takes no params.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features
export interface RouteParamList {}

type Declared = RouteName | 'PaymentWeb';

/** The params map of the whole navigation, as React Navigation's typed param lists have it. */
export type RouteParams = {
  [N in Declared]: N extends keyof RouteParamList ? RouteParamList[N] : undefined;
} & { Home: undefined };

/** Names a feature declared params for that no route has (the route table requires this to be empty). */
export type UnknownParamNames = Exclude<keyof RouteParamList, Declared>;
