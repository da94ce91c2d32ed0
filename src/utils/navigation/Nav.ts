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

  /** Pushes a route and resolves once that route has left the stack (back, pop or reset). */
  pushAndWait(route: string, params?: RouteParams): Promise<void> {
    return new Promise((resolve) => {
      if (!navigationRef.isReady()) return resolve();
      // The new route's key is known only from the first state after the push.
      let key: string | undefined;
      const unsubscribe = navigationRef.addListener('state', () => {
        const routes = navigationRef.getRootState()?.routes ?? [];
        if (key === undefined) {
          key = routes.at(-1)?.key;
          return;
        }
        if (!routes.some((r) => r.key === key)) {
          unsubscribe();
          resolve();
        }
      });
      navigationRef.dispatch(StackActions.push(route, params));
    });
  },

  currentRoute(): string | undefined {
    return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
  },
};
