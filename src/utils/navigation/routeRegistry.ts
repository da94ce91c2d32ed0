import type { ComponentType } from 'react';

/** Options a package may ask for; the host maps them onto its navigator. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export type RoutePage = ComponentType<any>;

export type RegisteredRoute = { name: string; page: RoutePage; kind: RouteKind };

const routes = new Map<string, RegisteredRoute>();

/**
 * Packages below the host add their own dialogs and sheets to the one stack, so "back" closes
 * them like any page. Register at module load, before the navigator renders.
 */
export const RouteRegistry = {
  register(route: RegisteredRoute): void {
    routes.set(route.name, route);
  },

  all(): RegisteredRoute[] {
    return [...routes.values()];
  },
};
