// Runs in the measured page before its own scripts. Plain JavaScript: it is injected as it stands.

/** Notes, in window.__benchReady, the first frame in which the element matching `selector` shows. */
window.__benchWatch = function (selector) {
  function check() {
    const element = document.querySelector(selector);
    const box = element && element.getBoundingClientRect();
    if (box && box.width > 0 && box.height > 0) setTimeout(() => (window.__benchReady = performance.now()));
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
};

/** What the page fetched before `ready`, the document first, from the resource timing. */
window.__benchRequests = function (ready, apiPrefix) {
  const navigation = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource').filter((entry) => entry.startTime < ready);
  return [navigation, ...resources].map((entry) => {
    const path = new URL(entry.name).pathname;
    return {
      path,
      kind: path.startsWith(apiPrefix) ? 'api' : 'file',
      start: entry.startTime,
      end: entry.responseEnd,
      bytes: entry.transferSize,
    };
  });
};

/** Puts a stored state in place, as a previous run of the app left it. */
window.__benchStore = function (entries) {
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
};

/** True once the page's service worker is active, its precache filled. */
window.__benchWorkerReady = function () {
  if (!window.__benchWorker) navigator.serviceWorker.ready.then(() => (window.__benchWorker = true));
  return !!window.__benchWorker;
};
