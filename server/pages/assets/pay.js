// The pay button asks the app that framed this page for its payment screen; outside the app it says where to pay.
(function () {
  'use strict';
  var button = document.getElementById('pay-button');
  if (!button) return;
  var framed = window.parent !== window;
  if (!framed) {
    button.hidden = true;
    document.getElementById('pay-outside').hidden = false;
    return;
  }
  button.addEventListener('click', function () {
    window.parent.postMessage({ type: 'vessaro:navigate', url: button.getAttribute('data-pay-url') }, location.origin);
  });
})();
