// After a flow's form is sent: inside the app, offer the list of the user's own applications.
(function () {
  'use strict';
  var button = document.getElementById('flow-view-mine');
  // Outside the app's web view there is no screen to ask for.
  if (!button || window.parent === window) return;
  button.hidden = false;
  button.addEventListener('click', function () {
    window.parent.postMessage({ type: 'vessaro:navigate', url: button.getAttribute('data-route') }, location.origin);
  });
})();
