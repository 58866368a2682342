// What the fill pages keep on the phone until the server has it: drafts of what was typed and
// answers waiting for the network. They live in the site origin's localStorage, which the app
// shares; every key starts with "vessaro:" and names its owner (a user id, or "guest"), so the app
// clears one user's on sign-out. Values are JSON text; nothing of them is ever logged.
(function () {
  'use strict';
  var DRAFTS = 'vessaro:draft:';
  var OUTBOX = 'vessaro:outbox:';
  var DAY_MS = 24 * 60 * 60 * 1000;
  var UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

  // A browser that refuses storage (a private window, a full disk) only costs the page its drafts.
  function storage() {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  }

  function read(key) {
    var store = storage();
    try {
      var value = store ? JSON.parse(store.getItem(key) || 'null') : null;
      return value && typeof value === 'object' ? value : null;
    } catch {
      return null;
    }
  }

  function write(key, value) {
    var store = storage();
    try {
      if (store) store.setItem(key, JSON.stringify(value));
      return !!store;
    } catch {
      return false;
    }
  }

  function remove(key) {
    var store = storage();
    try {
      if (store) store.removeItem(key);
    } catch {
      // Nothing to do: the entry stays until the next page sweeps.
    }
  }

  function keysStartingWith(prefix) {
    var store = storage();
    var keys = [];
    if (!store) return keys;
    for (var index = 0; index < store.length; index++) {
      var key = store.key(index);
      if (key && key.indexOf(prefix) === 0) keys.push(key);
    }
    return keys;
  }

  /** The owner a key names: the part after its prefix, up to the next ":". */
  function ownerOf(key, prefix) {
    var part = key.slice(prefix.length).split(':')[0];
    try {
      return decodeURIComponent(part);
    } catch {
      return part;
    }
  }

  function isDraft(value) {
    return !!value && value.v === 1 && typeof value.savedAt === 'number' && !!value.fields && typeof value.fields === 'object';
  }

  /** A random UUID; made from the random source where the page's origin gives no randomUUID (plain http). */
  function newSubmissionId() {
    if (window.crypto.randomUUID) return window.crypto.randomUUID();
    var bytes = window.crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    var hex = Array.prototype.map.call(bytes, function (byte) { return (byte + 0x100).toString(16).slice(1); }).join('');
    return [hex.slice(0, 8), hex.slice(8, 12), hex.slice(12, 16), hex.slice(16, 20), hex.slice(20)].join('-');
  }

  function entryKey(owner, id) {
    return OUTBOX + encodeURIComponent(owner) + ':' + encodeURIComponent(id);
  }

  window.answerStore = {
    newSubmissionId: newSubmissionId,
    isSubmissionId: function (value) { return typeof value === 'string' && UUID.test(value); },

    /** The draft under the key: { v, owner, savedAt, clientSubmissionId, fields }, or null. */
    readDraft: function (key) {
      var draft = read(key);
      return isDraft(draft) ? draft : null;
    },
    saveDraft: function (key, owner, clientSubmissionId, fields) {
      return write(key, { v: 1, owner: owner, savedAt: Date.now(), clientSubmissionId: clientSubmissionId, fields: fields });
    },
    removeDraft: remove,

    /**
     * Keeps a request that met no network until it is sent: { v, id, owner, method, url, body, label,
     * draftKey, kind }, never the session. Other documents of the origin (the app) see it change.
     */
    putEntry: function (entry) { return write(entryKey(entry.owner, entry.id), entry); },
    readEntry: function (owner, id) { return read(entryKey(owner, id)); },
    removeEntry: function (owner, id) { remove(entryKey(owner, id)); },
    entryKey: entryKey,

    /**
     * Drops every draft older than the age setting, and any value under the drafts' prefix that is
     * no draft. A draft whose answer still waits to be sent stays: it is what a refusal goes back to.
     */
    sweepDrafts: function (maxAgeDays) {
      var waiting = keysStartingWith(OUTBOX).map(function (key) { return (read(key) || {}).draftKey; });
      var oldest = Date.now() - maxAgeDays * DAY_MS;
      keysStartingWith(DRAFTS).forEach(function (key) {
        var draft = read(key);
        if (waiting.indexOf(key) >= 0) return;
        if (!isDraft(draft) || draft.savedAt < oldest) remove(key);
      });
    },

    /** Drops the drafts and waiting answers of every signed-in owner but this one: a shared phone keeps them private. */
    dropOtherUsers: function (owner) {
      [DRAFTS, OUTBOX].forEach(function (prefix) {
        keysStartingWith(prefix).forEach(function (key) {
          var keyOwner = ownerOf(key, prefix);
          if (keyOwner !== owner && keyOwner !== 'guest') remove(key);
        });
      });
    },
  };
})();
