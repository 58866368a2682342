export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  navigateBackOrHome,
  setHomeAddress,
  getCurrentPages,
  currentPage,
  startRouter,
  startPullDownRefresh,
  stopPullDownRefresh,
  topPage,
  NavigationError,
  type UrlArgument,
  type BackOptions,
} from './stack';
export { preloadRoute } from './routes';
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, usePageScroll, onBackPress, usePage } from './lifecycle';
export type { PageInstance } from './page';
export { deepLink } from './history';
export type { Query } from './address';
export { default as PageStackView } from './PageStackView.vue';
export { navigationText } from './navigationTexts';
