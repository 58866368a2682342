// The fill page: collects each question's answer, sends them, and shows the server's verdict in place.
(function () {
  'use strict';
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var form = document.getElementById('fill-form');
  var submit = document.getElementById('fill-submit');
  var status = document.getElementById('fill-status');
  var query = window.pageApi.query;

  // How each kind of input gives its value; an area's own field views may add kinds here.
  var readers = {
    value: function (inputs) { return inputs[0].value; },
    number: function (inputs) { var text = inputs[0].value.trim(); return text === '' ? null : Number(text); },
    choice: function (inputs) {
      var checked = inputs.filter(function (input) { return input.checked; })[0];
      return checked ? checked.value : null;
    },
    choices: function (inputs) {
      return inputs.filter(function (input) { return input.checked; }).map(function (input) { return input.value; });
    },
    select: function (inputs) {
      var select = inputs[0];
      if (!select.multiple) return select.value === '' ? null : select.value;
      return Array.prototype.filter.call(select.options, function (option) { return option.selected; }).map(function (option) { return option.value; });
    },
    range: function (inputs) { return inputs.map(function (input) { return Number(input.value); }); },
  };
  window.fillReaders = readers;

  // What the page shows beside the inputs: counters, stars and slider values follow what is entered.
  function refreshCounter(input) {
    var counter = form.querySelector('[data-counter-for="' + input.id + '"]');
    if (counter) counter.textContent = Array.from(input.value).length + '/' + counter.getAttribute('data-max');
  }

  function refreshRate(group) {
    var checked = group.querySelector('.rate__input:checked');
    var value = checked ? Number(checked.value) : 0;
    group.querySelectorAll('.rate__star').forEach(function (star) {
      star.classList.toggle('is-on', Number(star.getAttribute('data-star')) <= value);
    });
    var text = group.querySelector('[data-rate-text]');
    if (text) text.textContent = checked ? checked.parentNode.getAttribute('data-text') : '';
  }

  function refreshSlider(input) {
    var inputs = Array.prototype.slice.call(input.closest('.slider').querySelectorAll('.slider__input'));
    // The two ends of a range never pass each other.
    if (inputs.length === 2 && Number(inputs[0].value) > Number(inputs[1].value)) {
      inputs[input === inputs[0] ? 1 : 0].value = input.value;
    }
    inputs.forEach(function (each) {
      var output = form.querySelector('[data-output-for="' + each.id + '"]');
      if (output) output.textContent = each.value;
    });
  }

  function refreshShown(target) {
    if (target.matches('.rate__input')) refreshRate(target.closest('.rate'));
    else if (target.matches('.slider__input')) refreshSlider(target);
    else if (target.id) refreshCounter(target);
  }

  function refreshAll() {
    form.querySelectorAll('.rate').forEach(refreshRate);
    form.querySelectorAll('input[id], textarea[id]').forEach(refreshShown);
  }

  // What a person typed stays on the phone until the server has it, so a reload, a closed app or a
  // restarted phone loses nothing; drafts too old, and other users' on this phone, go first.
  var store = window.answerStore;
  var draftKey = data.draftKey;
  store.sweepDrafts(data.draftMaxAgeDays);
  if (data.owner !== 'guest') store.dropOtherUsers(data.owner);
  var saved = store.readDraft(draftKey);
  // This answer's id: the server stores it once, however often it is sent. A restored draft keeps its own.
  var submissionId = saved && store.isSubmissionId(saved.clientSubmissionId) ? saved.clientSubmissionId : store.newSubmissionId();

  function answerElements() {
    return Array.prototype.slice.call(form.querySelectorAll('input[id], textarea[id], select[id]'));
  }

  function saveDraft() {
    var state = {};
    answerElements().forEach(function (element) {
      if (element.type === 'radio' || element.type === 'checkbox') state[element.id] = element.checked;
      else if (element.tagName === 'SELECT') {
        state[element.id] = Array.prototype.filter.call(element.options, function (option) { return option.selected; }).map(function (option) { return option.value; });
      } else state[element.id] = element.value;
    });
    store.saveDraft(draftKey, data.owner, submissionId, state);
  }

  function restoreDraft() {
    if (!saved) return false;
    var fields = saved.fields;
    answerElements().forEach(function (element) {
      if (!Object.prototype.hasOwnProperty.call(fields, element.id)) return;
      var value = fields[element.id];
      if (element.type === 'radio' || element.type === 'checkbox') element.checked = value === true;
      else if (element.tagName === 'SELECT' && Array.isArray(value)) {
        Array.prototype.forEach.call(element.options, function (option) { option.selected = value.indexOf(option.value) >= 0; });
      } else if (typeof value === 'string' && !element.readOnly) element.value = value;
    });
    return true;
  }

  function clearDraft() {
    store.removeDraft(draftKey);
  }

  var restored = restoreDraft();
  refreshAll();
  if (restored) {
    var note = document.getElementById('fill-draft');
    if (note) note.hidden = false;
  }
  form.addEventListener('input', function (event) {
    refreshShown(event.target);
    saveDraft();
  });
  form.addEventListener('change', function (event) {
    refreshShown(event.target);
    saveDraft();
  });

  function answerOf(field) {
    var inputs = Array.prototype.slice.call(field.querySelectorAll('[data-answer]'));
    if (!inputs.length) return undefined;
    var reader = readers[inputs[0].getAttribute('data-answer')];
    if (!reader) return undefined;
    var answer = { value: reader(inputs) };
    var other = field.querySelector('[data-other]');
    if (other) answer.other = other.value;
    return answer;
  }

  function collect() {
    var answers = {};
    form.querySelectorAll('.field[data-id]').forEach(function (field) {
      var answer = answerOf(field);
      if (answer !== undefined) answers[field.getAttribute('data-id')] = answer;
    });
    return answers;
  }
  window.fillCollect = collect;

  function showErrors(errors) {
    var first = null;
    form.querySelectorAll('.field[data-id]').forEach(function (field) {
      var message = errors[field.getAttribute('data-id')];
      var slot = field.querySelector('.field__error');
      field.classList.toggle('field--invalid', !!message);
      if (slot) {
        slot.textContent = message || '';
        slot.hidden = !message;
      }
      if (message && !first) first = field;
    });
    if (first) {
      first.scrollIntoView({ block: 'center' });
      var input = first.querySelector('input, textarea, select');
      if (input) input.focus({ preventScroll: true });
    }
  }

  function showStatus(text) {
    status.textContent = text || '';
    status.hidden = !text;
  }

  function carriedQuery() {
    var carried = new URLSearchParams();
    ['token', 'Authorization', 'language', 'platform'].forEach(function (key) {
      if (query.has(key)) carried.set(key, query.get(key));
    });
    return carried;
  }

  var busy = false;
  function setBusy(value) {
    busy = value;
    submit.disabled = value;
    submit.textContent = value ? data.texts.submitting : submit.getAttribute('data-label');
  }
  submit.setAttribute('data-label', submit.textContent);

  // An answer that meets no network waits on the phone as an outbox entry, which the app sends too
  // once this page is gone; while it is open, the page sends it when the network returns and every
  // little while. The server stores an answer once per submission id, so a resend never doubles it.
  var SEND_TIMEOUT_MS = 20000;
  var RETRY_MS = 20000;
  var submitUrl = window.pageApi.url('/form/fill/submit');
  var waitingNote = document.getElementById('fill-waiting');
  var retryTimer = null;

  /** The server's envelope, or null when none came: no network, a time-out, or something else answered. */
  function send(body) {
    var controller = new AbortController();
    var timer = setTimeout(function () { controller.abort(); }, SEND_TIMEOUT_MS);
    return fetch(submitUrl, { method: 'POST', headers: window.pageApi.headers(), body: JSON.stringify(body), signal: controller.signal })
      .then(function (response) { return response.json(); })
      .then(function (envelope) { return envelope && typeof envelope.code === 'number' ? envelope : null; })
      .catch(function () { return null; })
      .finally(function () { clearTimeout(timer); });
  }

  function showWaiting(shown) {
    waitingNote.hidden = !shown;
    clearTimeout(retryTimer);
    retryTimer = shown ? setTimeout(sendWaiting, RETRY_MS) : null;
  }

  /** `savedAt`: when the answer was first kept, which a resend of it keeps too. */
  function keepWaiting(body, savedAt) {
    saveDraft();
    var kept = store.putEntry({
      v: 1,
      id: submissionId,
      owner: data.owner,
      method: 'POST',
      url: submitUrl,
      body: body,
      label: { title: data.title, savedAt: savedAt },
      draftKey: draftKey,
      kind: data.kind,
    });
    // A phone that keeps nothing can only ask for another try.
    if (kept) showWaiting(true);
    else showStatus(data.texts.networkError);
  }

  function stored(answer) {
    store.removeEntry(data.owner, submissionId);
    clearDraft();
    document.dispatchEvent(new CustomEvent('fill:submitted', { detail: answer }));
    var next = carriedQuery();
    next.set('answer', answer.uniqueKey);
    // Replaces the page, so the back button cannot send the answers a second time.
    location.replace('/s/' + encodeURIComponent(data.formKey) + '/done?' + next.toString());
  }

  function deliver(body, savedAt) {
    if (busy) return;
    setBusy(true);
    showStatus('');
    send(body).then(function (envelope) {
      if (envelope && envelope.code === 200) return stored(envelope.data);
      setBusy(false);
      if (!envelope) return keepWaiting(body, savedAt);
      // Refused: not sent again; the answer is a draft again, to mend. A lost session keeps it waiting for the next sign-in.
      if (envelope.code !== 401) store.removeEntry(data.owner, submissionId);
      showWaiting(false);
      showErrors((envelope.data && envelope.data.errors) || {});
      showStatus(envelope.msg);
    });
  }

  /** Sends the answer that waits, unless the app sent or discarded it meanwhile. */
  function sendWaiting() {
    var entry = store.readEntry(data.owner, submissionId);
    if (entry && entry.body) deliver(entry.body, (entry.label && entry.label.savedAt) || Date.now());
    else showWaiting(false);
  }

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    deliver({ formKey: data.formKey, answers: collect(), context: data.context, clientSubmissionId: submissionId }, Date.now());
  });
  window.addEventListener('online', sendWaiting);
  window.addEventListener('storage', function (event) {
    if (event.key === store.entryKey(data.owner, submissionId) && event.newValue === null) showWaiting(false);
  });
  // An answer of this page that still waits from its last opening goes as soon as it can.
  if (store.readEntry(data.owner, submissionId)) {
    showWaiting(true);
    sendWaiting();
  }
})();
