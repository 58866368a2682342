import { createApp } from 'vue';
import { createPinia } from 'pinia';
import 'vant/es/style/base.css';
import './styles/base.css';
import App from './App.vue';
import { BUILD_STAMP } from './config';
import { installRequestInterceptor } from './api/request';
import { homeAddress, installNavigationGuard } from './hooks/usePageAuth';
import { useWxShare } from './hooks/useWxShare';
import { effectiveLocale, installLocalisation, loadCatalogue } from './locale';
import { afterFirstScreen, launchApp } from './platform/app';
import { watchConnectivity } from './platform/connectivity';
import { setHomeAddress, startRouter } from './platform/router';
import { registerRoutes } from './platform/router/routes';
import { ROUTES } from './pages/routes';
// The entry screen rides in the app's code: a cold start decides where to go without fetching a screen first.
import './pages/common/launch.vue';
import { startAddress, startLaunchCalls } from './pages/common/launch';
import { provideShareAnswers } from './platform/wechat';
import { appSession } from './store/session';
import { useUserStore } from './store/user';
import { apiBaseAddress } from './utils/address';
import { createLogger } from './utils/log';

const log = createLogger('main');

apiBaseAddress();
installLocalisation();
watchConnectivity();
log.info(`Build Time: ${BUILD_STAMP}`);

const app = createApp(App);
app.use(createPinia());
useUserStore();
installNavigationGuard();
setHomeAddress(homeAddress);
installRequestInterceptor(appSession);
provideShareAnswers(useWxShare());
registerRoutes(ROUTES);
startLaunchCalls();

app.mount('#app');
launchApp();
// The first screen draws with its texts: the catalogue in use (fetched since the page began) comes first.
void loadCatalogue(effectiveLocale())
  .catch((error: unknown) => log.error('loading the texts failed:', error))
  .then(() => startRouter(startAddress));
// What can wait, and the code it needs, starts once the first screen is up.
function startAfterFirstScreen(what: string, start: () => Promise<unknown>): void {
  afterFirstScreen(() => {
    start().catch((error: unknown) => log.warn(`loading ${what} failed:`, error));
  });
}
// The outbox sends what waits on the phone.
startAfterFirstScreen('the outbox', () => import('./store/outbox').then(({ startOutbox }) => startOutbox()));
// The count on the app icon follows the session.
startAfterFirstScreen('the app icon count', () =>
  import('./pages/home/due/dueBadge').then(({ followSessionOnBadge }) => followSessionOnBadge()),
);
// The service worker, and the precaching it starts.
if (import.meta.env.PROD) {
  startAfterFirstScreen('the service worker', () =>
    import('./platform/serviceWorker').then(({ registerServiceWorker }) => registerServiceWorker()),
  );
}
