import { ROUTES, type RouteDefinition } from '@/config';

const byPath = new Map(ROUTES.map((route) => [route.path, route]));

export function findRoute(route: string): RouteDefinition | undefined {
  return byPath.get(route);
}

export function isTabRoute(route: string): boolean {
  return findRoute(route)?.tab !== undefined;
}
