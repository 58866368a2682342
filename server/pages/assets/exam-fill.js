// The exam bar of the fill page: the time left, counted from the page's own clock so a skewed
// device clock does not matter, the submit at zero, and the count of leaving the page in strict mode.
// It runs after page-api.js, which the fill page loads first.
(function () {
  'use strict';
  var bar = document.getElementById('exam-bar');
  if (!bar) return;
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var form = document.getElementById('fill-form');

  function pad(value) { return value < 10 ? '0' + value : String(value); }
  function clock(seconds) {
    var hours = Math.floor(seconds / 3600);
    var minutes = Math.floor((seconds % 3600) / 60);
    return (hours ? hours + ':' + pad(minutes) : pad(minutes)) + ':' + pad(seconds % 60);
  }

  var secondsLeft = bar.getAttribute('data-seconds-left');
  if (secondsLeft !== '') {
    var total = Number(secondsLeft);
    var began = Date.now();
    var shown = document.getElementById('exam-time-left');
    var timeUp = false;
    var tick = function () {
      var elapsed = Date.now() - began;
      var left = Math.max(0, total - Math.floor(elapsed / 1000));
      shown.textContent = clock(left);
      if (left > 0) {
        setTimeout(tick, 1000 - (elapsed % 1000));
      } else if (!timeUp) {
        timeUp = true;
        document.getElementById('exam-time-up').hidden = false;
        form.requestSubmit();
      }
    };
    tick();
  }

  var count = document.getElementById('exam-left-count');
  if (count) {
    document.addEventListener('visibilitychange', function () {
      if (document.visibilityState !== 'hidden') return;
      fetch(window.pageApi.url('/exam/switch'), {
        method: 'POST',
        keepalive: true,
        headers: window.pageApi.headers(),
        body: JSON.stringify({ formKey: data.formKey }),
      })
        .then(function (response) { return response.json(); })
        .then(function (body) {
          if (body.code !== 200) return;
          var times = body.data.switchCount;
          var form = new Intl.PluralRules(document.documentElement.lang).select(times);
          count.textContent = count.getAttribute(form === 'one' ? 'data-template-one' : 'data-template').replace('{count}', times);
        })
        .catch(function () { /* counted again on the next leave */ });
    });
  }
})();
