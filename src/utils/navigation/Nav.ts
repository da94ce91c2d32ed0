import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

export type RouteParams = Record<string, unknown> | undefined;

/** The one navigator of the app: pages and dialogs are routes of the same stack. */
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

export const Nav = {
  push(route: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(route, params));
  },

  pop(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** Replaces the whole stack with one route. */
  replaceAll(route: string, params?: RouteParams): void {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route, params }] });
  },

  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
