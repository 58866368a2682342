// The handling page: sends the assignee's decision with the comment, then shows the process as it now stands.
(function () {
  'use strict';
  var data = JSON.parse(document.getElementById('page-data').textContent);
  var form = document.getElementById('handle-form');
  var comment = document.getElementById('handle-comment');
  var commentError = document.getElementById('handle-comment-error');
  var status = document.getElementById('handle-status');
  var buttons = Array.prototype.slice.call(form.querySelectorAll('[data-action]'));
  var busy = false;

  function show(slot, text) {
    slot.textContent = text || '';
    slot.hidden = !text;
  }

  // Disables all the buttons but changes the text of the pressed one only. The first call stores
  // each label before any text changes, so a later `setBusy(false)`, which passes no button, can
  // put them back.
  function setBusy(value, pressed) {
    busy = value;
    buttons.forEach(function (button) {
      button.disabled = value;
      if (!button.hasAttribute('data-label')) button.setAttribute('data-label', button.textContent);
      button.textContent = value && button === pressed ? data.texts.submitting : button.getAttribute('data-label');
    });
  }

  function decide(button) {
    if (busy) return;
    var action = button.getAttribute('data-action');
    show(status, '');
    show(commentError, '');
    // Only a rejection needs a comment, and one of nothing but spaces counts as missing. The check
    // comes before `setBusy`, so the buttons stay usable.
    if (action === 'reject' && !comment.value.trim()) {
      show(commentError, data.texts.commentRequired);
      comment.focus();
      return;
    }
    setBusy(true, button);
    fetch(window.pageApi.url('/process/task/handle'), {
      method: 'POST',
      headers: window.pageApi.headers(),
      body: JSON.stringify({ taskId: data.taskId, action: action, comment: comment.value }),
    })
      .then(function (response) { return response.json(); })
      .then(function (body) {
        // Reloaded in place: the page then shows the decision and no buttons, and back does not send it again.
        if (body.code === 200) return location.replace(location.href);
        // Reached only when the server refuses; after a success the buttons stay disabled until
        // the reload replaces the page.
        setBusy(false);
        show(status, body.msg);
      })
      .catch(function () {
        // Also runs when the response is not JSON, since parsing it rejects the same chain.
        setBusy(false);
        show(status, data.texts.networkError);
      });
  }

  buttons.forEach(function (button) {
    button.addEventListener('click', function () { decide(button); });
  });
  // Enter in a field could submit the form natively and leave the page; decisions go out through
  // the button clicks alone.
  form.addEventListener('submit', function (event) { event.preventDefault(); });
})();
