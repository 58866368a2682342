// The platform's own tab bar: the app draws its own, and on the web there is no system bar to hide.

export function hideTabBar(): Promise<void> {
  return Promise.resolve();
}
