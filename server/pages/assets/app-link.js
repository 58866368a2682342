// A link into the app: inside the app's web view it asks the app for the screen, so the page
// stays below it; opened on its own (or framed by another site) it loads the app at that screen.
(function () {
  'use strict';
  function framedByTheApp() {
    try {
      return window.parent !== window && window.parent.location.origin === location.origin;
    } catch {
      // A frame of another origin: its location cannot be read.
      return false;
    }
  }
  if (!framedByTheApp()) return;
  document.addEventListener('click', function (event) {
    var link = event.target instanceof Element ? event.target.closest('a[data-app-route]') : null;
    if (!link || event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    window.parent.postMessage({ type: 'vessaro:navigate', url: link.getAttribute('data-app-route') }, location.origin);
  });
})();
