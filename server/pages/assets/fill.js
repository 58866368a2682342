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
  };
  window.fillReaders = readers;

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

  form.addEventListener('submit', function (event) {
    event.preventDefault();
    if (busy) return;
    setBusy(true);
    showStatus('');
    fetch('/quillo-api/form/fill/submit', {
      method: 'POST',
      headers: window.pageApi.headers(),
      body: JSON.stringify({ formKey: data.formKey, answers: collect(), context: data.context }),
    })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        if (body.code === 200) {
          document.dispatchEvent(new CustomEvent('fill:submitted', { detail: body.data }));
          var next = carriedQuery();
          next.set('answer', body.data.uniqueKey);
          // Replaces the page, so the back button cannot send the answers a second time.
          location.replace('/s/' + encodeURIComponent(data.formKey) + '/done?' + next.toString());
          return;
        }
        setBusy(false);
        showErrors((body.data && body.data.errors) || {});
        showStatus(body.msg);
      })
      .catch(function () {
        setBusy(false);
        showStatus(data.texts.networkError);
      });
  });
})();
