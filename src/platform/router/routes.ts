import type { Component } from 'vue';
import { resolveRoute, splitAddress } from './address';
import { loadFramePieces } from './framePieces';

export interface RouteDefinition {
  /** Page path without the leading "/". */
  path: string;
  /** The screen's name in the platform's page list. */
  title: string;
  load: () => Promise<{ default: Component }>;
  /** Position in the system tab bar, for tab screens. */
  tab?: number;
  backQuits?: boolean;
  pullDownRefresh?: boolean;
  /** Uses the platform's navigation bar with `title` instead of drawing its own. */
  platformNavbar?: boolean;
  noScroll?: boolean;
  /** The screen a cold start opens when its address names no screen of the table. */
  entry?: boolean;
}

let byPath = new Map<string, RouteDefinition>();
let entry = '';

/** The app hands its route table to the router before the router starts. */
export function registerRoutes(routes: readonly RouteDefinition[]): void {
  byPath = new Map(routes.map((route) => [route.path, route]));
  entry = routes.find((route) => route.entry)?.path ?? '';
}

export function findRoute(route: string): RouteDefinition | undefined {
  return byPath.get(route);
}

/** The entry screen's path, without the leading "/". */
export const entryRoute = () => entry;

/**
 * Starts fetching a screen's code, and what its frame draws, ahead of a navigation that will
 * probably open it. A failure stays silent: the navigation itself loads them again and reports
 * what goes wrong.
 */
export function preloadRoute(address: string): void {
  const definition = findRoute(resolveRoute(splitAddress(address).path));
  if (!definition) return;
  Promise.all([definition.load(), loadFramePieces(definition)]).catch(() => undefined);
}
