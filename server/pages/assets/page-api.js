// What every page script needs to call the JSON API: where it is, and the session and language of
// the page's own address. Page scripts read these from here only.
(function () {
  'use strict';
  var API_PREFIX = '/quillo-api';
  var API_LANGUAGES = { 'zh-cn': 'zh-CN', 'zh-tw': 'zh-TW', en: 'en-US' };
  var query = new URLSearchParams(location.search);

  function token() {
    return (query.get('token') || query.get('Authorization') || '').replace(/^Bearer\s+/i, '');
  }

  window.pageApi = {
    query: query,
    token: token,
    /** The address of an endpoint: its path below the API prefix. */
    url: function (path) { return API_PREFIX + path; },
    /** The page's language, as the API takes it; the browser's when the address names none. */
    language: function () { return API_LANGUAGES[(query.get('language') || '').toLowerCase()] || navigator.language; },
    /** Headers with the page's language, its session when it has one, and the JSON type unless no body goes with them. */
    headers: function (withoutBody) {
      var headers = { 'Accept-Language': window.pageApi.language() };
      if (!withoutBody) headers['Content-Type'] = 'application/json';
      if (token()) headers.Authorization = 'Bearer ' + token();
      return headers;
    },
  };
})();
