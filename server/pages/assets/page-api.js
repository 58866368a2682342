// What every page script needs to call the JSON API: the session and language of its own address.
(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var API_LANGUAGES = { 'zh-cn': 'zh-CN', 'zh-tw': 'zh-TW', en: 'en-US' };

  function token() {
    return (query.get('token') || query.get('Authorization') || '').replace(/^Bearer\s+/i, '');
  }

  window.pageApi = {
    query: query,
    token: token,
    /** JSON headers with the page's language and, when it has one, its session. */
    headers: function () {
      var headers = { 'Content-Type': 'application/json', 'Accept-Language': API_LANGUAGES[(query.get('language') || '').toLowerCase()] || navigator.language };
      if (token()) headers.Authorization = 'Bearer ' + token();
      return headers;
    },
  };
})();
