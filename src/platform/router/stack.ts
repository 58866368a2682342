import { computed, nextTick, ref, shallowReactive, type Component } from 'vue';
import type { RouteDefinition } from './routes';
import { runInterceptors, type InterceptedOperation } from '../interceptors';
import { buildAddress, parseRouteQuery, resolveRoute, splitAddress, undoBrowserEscapes } from './address';
import { entryRoute, findRoute } from './routes';
import { loadFramePieces } from './framePieces';
import { callHooks, createPage, hidePage, loadPage, showPage, unloadPage, type PageInstance } from './page';
import * as history from './history';

/** The screens on the stack, top last. */
const stack = shallowReactive<PageInstance[]>([]);
/** Tab screens stay alive from their first visit until the next relaunch. */
const tabPages = new Map<string, PageInstance>();
/** Every screen that is mounted: the stack plus the tab screens kept alive. */
export const livePages = shallowReactive<PageInstance[]>([]);
export const topPage = computed<PageInstance | undefined>(() => stack[stack.length - 1]);
/** How the last stack change is drawn: screens that a back action removes pop out. */
export const stackTransition = ref<'' | 'pop-out'>('');

export class NavigationError extends Error {
  constructor(operation: string, reason: string) {
    super(`${operation}:fail ${reason}`);
    this.name = 'NavigationError';
  }
}

export type UrlArgument = string | { url: string };

interface Target {
  definition: RouteDefinition;
  component: Component;
  search: string;
  address: string;
}

// Navigations run one after another, so two quick taps can't interleave their stack changes.
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

function urlOf(argument: UrlArgument): string {
  return typeof argument === 'string' ? argument : argument.url;
}

async function resolveTarget(operation: string, url: string): Promise<Target> {
  const { path, search } = splitAddress(url);
  const route = resolveRoute(path, topPage.value?.route);
  const definition = findRoute(route);
  if (!definition) throw new NavigationError(operation, `page "${path}" is not found`);
  const [module] = await Promise.all([definition.load(), loadFramePieces(definition)]);
  return { definition, component: module.default, search, address: buildAddress(route, search) };
}

function openPage(target: Target): PageInstance {
  const page = createPage(target.definition, target.component, parseRouteQuery(target.search), target.address);
  stack.push(page);
  livePages.push(page);
  if (target.definition.tab !== undefined) tabPages.set(page.route, page);
  return page;
}

function removePage(page: PageInstance): void {
  unloadPage(page);
  const index = livePages.indexOf(page);
  if (index >= 0) livePages.splice(index, 1);
  if (tabPages.get(page.route) === page) tabPages.delete(page.route);
}

async function startPage(page: PageInstance): Promise<void> {
  await nextTick();
  loadPage(page);
  showPage(page);
}

/** Runs the interceptors; false when one of them cancelled the navigation. */
function intercept(operation: InterceptedOperation, argument: UrlArgument): string | null {
  stackTransition.value = '';
  const args = { url: urlOf(argument) };
  return runInterceptors(operation, args) ? args.url : null;
}

export function navigateTo(argument: UrlArgument): Promise<void> {
  return enqueue(async () => {
    const url = intercept('navigateTo', argument);
    if (url === null) return;
    const target = await resolveTarget('navigateTo', url);
    if (target.definition.tab !== undefined) throw new NavigationError('navigateTo', 'can not navigateTo a tab page');
    const previous = topPage.value;
    if (previous) hidePage(previous);
    const page = openPage(target);
    await startPage(page);
    if (previous) history.pushEntry(page.fullPath);
    else history.replaceEntry(page.fullPath);
  });
}

export function redirectTo(argument: UrlArgument): Promise<void> {
  return enqueue(async () => {
    const url = intercept('redirectTo', argument);
    if (url === null) return;
    const target = await resolveTarget('redirectTo', url);
    if (target.definition.tab !== undefined) throw new NavigationError('redirectTo', 'can not redirectTo a tab page');
    const previous = stack.pop();
    if (previous) removePage(previous);
    const page = openPage(target);
    await startPage(page);
    history.replaceEntry(page.fullPath);
  });
}

function removeAllPages(): void {
  while (stack.length) removePage(stack.pop()!);
  for (const page of [...tabPages.values()]) removePage(page);
}

/** Inside the queue; `startOver` empties the stack even when an interceptor cancels, as on a cold start. */
async function relaunchNow(argument: UrlArgument, startOver = false): Promise<void> {
  const url = intercept('reLaunch', argument);
  if (url === null) {
    if (startOver) removeAllPages();
    return;
  }
  const target = await resolveTarget('reLaunch', url);
  removeAllPages();
  const page = openPage(target);
  await startPage(page);
  await history.resetEntries(page.fullPath);
}

export function reLaunch(argument: UrlArgument): Promise<void> {
  return enqueue(() => relaunchNow(argument));
}

export function switchTab(argument: UrlArgument): Promise<void> {
  return enqueue(async () => {
    const url = intercept('switchTab', argument);
    if (url === null) return;
    const { path } = splitAddress(url);
    const target = await resolveTarget('switchTab', path);
    if (target.definition.tab === undefined) throw new NavigationError('switchTab', `"${path}" is not a tab page`);
    while (stack.length && stack[stack.length - 1].definition.tab === undefined) removePage(stack.pop()!);
    const current = stack.pop();
    const existing = tabPages.get(target.definition.path);
    if (current && current !== existing) hidePage(current);
    if (existing) {
      stack.push(existing);
      showPage(existing);
    } else {
      await startPage(openPage(target));
    }
    await history.resetEntries(topPage.value!.fullPath);
  });
}

function popPages(steps: number): void {
  stackTransition.value = 'pop-out';
  for (let i = 0; i < steps; i++) removePage(stack.pop()!);
  showPage(topPage.value!);
}

/** Asks the top screen whether it lets a back action happen. */
function backPrevented(from: 'backbutton' | 'navigateBack'): boolean {
  const top = topPage.value;
  return !!top && callHooks(top, 'backPress', { from }).some((result) => result === true);
}

export interface BackOptions {
  delta?: number;
  animationType?: string;
  animationDuration?: number;
}

async function popNow(options: BackOptions): Promise<void> {
  const steps = Math.min(Math.max(1, options.delta ?? 1), stack.length - 1);
  popPages(steps);
  await history.popEntries(steps);
}

export function navigateBack(options: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    if (backPrevented('navigateBack')) return;
    if (stack.length <= 1) throw new NavigationError('navigateBack', 'cannot navigate back at first page');
    await popNow(options);
  });
}

const entryAddress = () => `/${entryRoute()}`;

// Where a back action from a bottom screen that is no tab leads; the app names it (its first tab).
let homeAddress = entryAddress;

export function setHomeAddress(address: () => string): void {
  homeAddress = address;
}

/**
 * The back arrow of a navigation bar: one screen back, or, on a bottom screen that is no tab (a
 * screen opened by its address), a relaunch to the home address. A tab at the bottom goes nowhere.
 */
export function navigateBackOrHome(options: BackOptions = {}): Promise<void> {
  return enqueue(async () => {
    if (backPrevented('navigateBack')) return;
    if (stack.length > 1) return popNow(options);
    if (!topPage.value || topPage.value.definition.tab !== undefined) throw new NavigationError('navigateBack', 'cannot navigate back at first page');
    await relaunchNow(homeAddress());
  });
}

/** The browser's back button: the history has already moved back `steps` entries. */
function systemBack(steps: number): Promise<boolean> {
  return enqueue(async () => {
    if (backPrevented('backbutton') || stack.length <= 1) return false;
    popPages(Math.min(steps, stack.length - 1));
    return true;
  });
}

/** The stack, top last, as the platform reports it. */
export function getCurrentPages(): readonly PageInstance[] {
  return [...stack];
}

/** The top screen of the page stack. */
export function currentPage(): PageInstance | undefined {
  return stack[stack.length - 1];
}

// Where a start goes when its address names no route; the app may know a shorter way than the entry screen.
let startAddress = entryAddress;

/** Opens the route named by the address on a cold start, or else the start address (the entry screen unless given). */
export function startRouter(start: () => string = entryAddress): Promise<void> {
  startAddress = start;
  history.installHistory({ systemBack, foreignEntry: (address) => void openAddress(address) });
  return openAddress(history.currentHashAddress());
}

/** A cold start, or a history entry the stack does not hold: the stack starts over with its address. */
function openAddress(hashAddress: string): Promise<void> {
  const address = undoBrowserEscapes(hashAddress);
  const route = resolveRoute(splitAddress(address).path);
  return enqueue(() => relaunchNow(route && findRoute(route) ? address : startAddress(), true));
}

/** Ends the pull-down refresh indicator. */
export function stopPullDownRefresh(): void {
  for (const page of livePages) page.refreshing.value = false;
}

/** Starts the pull-down refresh of the top screen, as if the user had pulled. */
export function startPullDownRefresh(): void {
  const top = topPage.value;
  if (!top?.definition.pullDownRefresh) return;
  top.refreshing.value = true;
  callHooks(top, 'pullDownRefresh');
}

/** Forgets every screen: for tests, and for an app that is torn down. */
export function resetStack(): void {
  removeAllPages();
  livePages.splice(0);
}
