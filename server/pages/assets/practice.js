// The practice page and the question detail page: answers with their verdict, mock exam timing and
// hand-in, collecting, notes and the wrong list, all through the JSON API and shown in place.
(function () {
  'use strict';
  // Also the page's live state: `answered` and `unanswered` are updated here as the server accepts
  // answers.
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var texts = data.texts;
  var status = document.getElementById('page-status');

  // Replaces each `{name}` with its value: `{answered}/{total}` with 3 and 10 gives `3/10`. A name
  // without a value stays as written, so a gap in the values shows up in the text.
  function fill(template, values) {
    return template.replace(/\{(\w+)\}/g, function (whole, name) { return name in values ? String(values[name]) : whole; });
  }

  function showStatus(text, ok) {
    status.textContent = text || '';
    status.hidden = !text;
    status.classList.toggle('practice__status--ok', !!ok);
  }

  /** Calls the JSON API; resolves with `data`, rejects with the message to show. */
  function api(method, path, body) {
    // Passing true leaves out the JSON content type for calls without a body.
    var headers = window.pageApi.headers(body === undefined);
    return fetch(window.pageApi.url(path), { method: method, headers: headers, body: body === undefined ? undefined : JSON.stringify(body) })
      .then(function (response) { return response.json(); }, function () { throw new Error(texts.practiceNetworkError); })
      .then(function (envelope) {
        // Success is judged by the envelope's `code`, not by the HTTP status.
        if (envelope.code !== 200) throw new Error(envelope.msg || texts.practiceNetworkError);
        // The whole envelope is passed on: callers read the result from `envelope.data` and the
        // server's text from `envelope.msg`.
        return envelope;
      });
  }

  // Used as a rejection handler it returns normally, so a `then` chained after it still runs; the
  // callers rely on that to release `busy` or a button.
  function fail(error) {
    showStatus(error.message);
  }

  var form = document.getElementById('answer-form');

  // Gives a list for CHECKBOX and a string for the other types, so no answer is `[]` or an empty
  // string; null means the page has no answer form.
  function currentAnswer() {
    if (!form) return null;
    if (data.itemType === 'INPUT') return document.getElementById('answer-input').value.trim();
    var checked = Array.prototype.filter.call(form.querySelectorAll('input[name="answer"]'), function (input) { return input.checked; })
      .map(function (input) { return input.value; });
    return data.itemType === 'CHECKBOX' ? checked : checked[0] || '';
  }

  var total = document.querySelectorAll('.sheet__cell').length;
  // Also keeps `data.unanswered` current for the hand-in question, even on a page without the
  // counter: 10 cells with 7 answered leave 3.
  function updateCounter(count) {
    var counter = document.getElementById('answered-count');
    if (counter) counter.textContent = fill(texts.practiceAnsweredOf, { answered: count, total: total });
    data.unanswered = total - count;
  }

  // --- Practice: one answer per question, its verdict at once.
  function showVerdict(result, given) {
    // A single answer is wrapped in a list so one comparison serves all types. With A right and A
    // and C chosen, A is marked right, C wrong, and an unchosen B gets neither mark.
    var chosen = Array.isArray(given) ? given : [given];
    form.querySelectorAll('.option').forEach(function (option) {
      var key = option.getAttribute('data-key');
      var right = result.rightAnswer.indexOf(key) >= 0;
      option.classList.toggle('option--right', right);
      option.classList.toggle('option--wrong', !right && chosen.indexOf(key) >= 0);
    });
    form.querySelectorAll('input').forEach(function (input) { input.disabled = true; });
    var submit = document.getElementById('answer-submit');
    if (submit) submit.remove();
    var title = document.getElementById('verdict-title');
    title.textContent = result.correct ? texts.practiceCorrect : texts.practiceWrong;
    title.className = 'verdict__title ' + (result.correct ? 'verdict__title--right' : 'verdict__title--wrong');
    document.getElementById('verdict-right').textContent = result.rightAnswer.join(data.itemType === 'INPUT' ? ' / ' : '、');
    document.getElementById('verdict-explanation').textContent = result.explanation || texts.practiceNoExplanation;
    document.getElementById('verdict').hidden = false;
    var cell = document.querySelector('.sheet__cell--current');
    // Overwrites the whole class list, so the cell's earlier state class goes without having to be
    // known.
    if (cell) cell.className = 'sheet__cell sheet__cell--current sheet__cell--' + (result.correct ? 'right' : 'wrong');
  }

  var busy = false;
  if (data.kind === 'practice' && !data.mock && form && !data.finished && !data.answered) {
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      if (busy) return;
      var answer = currentAnswer();
      if (!answer || (Array.isArray(answer) && !answer.length)) return showStatus(texts.practiceAnswerInvalid);
      busy = true;
      showStatus('');
      // `fail` turns a rejection into a normal end, so `busy` is released after either outcome and
      // a failed answer can be sent again.
      api('POST', '/exam/practice/session/' + data.sessionId + '/answer', { questionId: data.questionId, answer: answer })
        .then(function (envelope) {
          data.answered = true;
          updateCounter(envelope.data.answeredCount);
          showVerdict(envelope.data, answer);
        }, fail)
        .then(function () { busy = false; });
    });
  }

  // --- Mock exam: answers saved as they change, handed in by the user or at the deadline.
  var saved = null;
  // Resolves without a call when there is nothing to save, so the hand-in and the links between
  // questions can call it in any mode.
  function saveMockAnswer() {
    if (data.kind !== 'practice' || !data.mock || data.finished || !form) return Promise.resolve();
    var answer = currentAnswer();
    // Compared as JSON text because two lists with the same choices are still different objects.
    var text = JSON.stringify(answer);
    if (text === saved) return Promise.resolve();
    return api('POST', '/exam/practice/session/' + data.sessionId + '/answer', { questionId: data.questionId, answer: answer }).then(function (envelope) {
      // Set only once the server has accepted the answer, so a failed save is tried again by the
      // next call. An emptied answer is sent too, and its cell goes back to open.
      saved = text;
      updateCounter(envelope.data.answeredCount);
      var cell = document.querySelector('.sheet__cell--current');
      var empty = !answer || (Array.isArray(answer) && !answer.length);
      if (cell) cell.className = 'sheet__cell sheet__cell--current' + (empty ? ' sheet__cell--open' : ' sheet__cell--answered');
      showStatus(texts.practiceSaved, true);
    });
  }
  if (data.kind === 'practice' && data.mock && form && !data.finished) {
    // What the form holds on load counts as saved, so leaving an untouched question sends nothing.
    saved = JSON.stringify(currentAnswer());
    form.addEventListener('change', function () { saveMockAnswer().catch(fail); });
    form.addEventListener('submit', function (event) {
      event.preventDefault();
      saveMockAnswer().catch(fail);
    });
  }

  // Saves before finishing, because text still being typed may not have fired a `change` yet. A
  // failed finish rejects, and the caller shows the message.
  function handIn() {
    return saveMockAnswer()
      .catch(function () { /* the hand-in still goes ahead with what was saved */ })
      .then(function () { return api('POST', '/exam/practice/session/' + data.sessionId + '/finish'); })
      .then(function () { location.replace(data.firstHref); });
  }

  var finish = document.getElementById('finish-session');
  if (finish) {
    finish.addEventListener('click', function () {
      if (busy) return;
      // The plural rules of the page's language choose the wording, as some languages use the
      // `one` form for more numbers than 1.
      var oneLeft = new Intl.PluralRules(document.documentElement.lang).select(data.unanswered) === 'one';
      var question = data.mock ? fill(oneLeft ? texts.practiceHandInConfirm_one : texts.practiceHandInConfirm, { left: data.unanswered }) : texts.practiceFinishConfirm;
      if (!window.confirm(question)) return;
      // Stays set after a success, since the page is about to be replaced; only a failure makes
      // the button work again.
      busy = true;
      handIn().catch(function (error) {
        busy = false;
        fail(error);
      });
    });
  }

  var timer = document.getElementById('timer');
  if (timer && data.remainingMs !== null) {
    // Each tick measures against this fixed moment instead of counting down, so late or skipped
    // ticks do not add time. With 3,725,000 ms left the timer shows `1:02:05`, with 125,000 ms
    // `02:05`.
    var deadline = Date.now() + data.remainingMs;
    var two = function (n) { return (n < 10 ? '0' : '') + n; };
    var tick = function () {
      var left = Math.max(0, Math.round((deadline - Date.now()) / 1000));
      var hours = Math.floor(left / 3600);
      timer.textContent = (hours ? hours + ':' : '') + two(Math.floor((left % 3600) / 60)) + ':' + two(left % 60);
      if (left > 0) return;
      clearInterval(ticking);
      showStatus(texts.practiceTimeUp, true);
      // Blocks the finish button while the hand-in at the deadline runs.
      busy = true;
      handIn().catch(fail);
    };
    // Assigned before the direct call to `tick`, which shows the time without a second's wait. If
    // no time is left that call already clears the interval, and the hand-in does not repeat every
    // second.
    var ticking = setInterval(tick, 1000);
    tick();
  }

  // --- Moving between questions replaces the page, so the back button leaves the practice.
  document.querySelectorAll('[data-replace]').forEach(function (link) {
    link.addEventListener('click', function (event) {
      event.preventDefault();
      var target = link.getAttribute('href');
      // Moves on only after the answer is saved; a failed save keeps the user on the question with
      // the message shown.
      saveMockAnswer().then(function () { location.replace(target); }, fail);
    });
  });
  document.querySelectorAll('[data-back]').forEach(function (button) {
    button.addEventListener('click', function () { history.back(); });
  });

  // --- Collecting and notes, on both pages.
  var collect = document.getElementById('collect-toggle');
  if (collect) {
    collect.addEventListener('click', function () {
      // The next state is read from `aria-pressed`, which changes only when the server agrees, so
      // a failed call leaves star and text as they were.
      var next = collect.getAttribute('aria-pressed') !== 'true';
      api('POST', '/exam/practice/question/' + data.questionId + '/collection', { collected: next }).then(function () {
        collect.setAttribute('aria-pressed', String(next));
        collect.firstElementChild.textContent = next ? '★' : '☆';
        document.getElementById('collect-text').textContent = next ? texts.practiceCollected : texts.practiceCollect;
      }, fail);
    });
  }
  var noteSave = document.getElementById('note-save');
  if (noteSave) {
    noteSave.addEventListener('click', function () {
      noteSave.disabled = true;
      // The button is enabled again after success and failure alike, as a note can be saved
      // repeatedly.
      api('PUT', '/exam/practice/question/' + data.questionId + '/note', { content: document.getElementById('note-input').value })
        .then(function (envelope) { showStatus(envelope.msg, true); }, fail)
        .then(function () { noteSave.disabled = false; });
    });
  }
  var removeWrong = document.getElementById('remove-wrong');
  if (removeWrong) {
    removeWrong.addEventListener('click', function () {
      removeWrong.disabled = true;
      // Success removes the button for good, so only the failure branch enables it again.
      api('DELETE', '/exam/practice/my/wrong/' + data.questionId).then(
        function () {
          removeWrong.remove();
          showStatus(texts.questionRemovedWrong, true);
        },
        function (error) {
          removeWrong.disabled = false;
          fail(error);
        }
      );
    });
  }
})();
