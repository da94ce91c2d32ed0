/*
 * Page-side shim of the app's script bridge, for the browser preview. There the app shows this
 * page in a cross-origin iframe and cannot inject its bridge script, so this shim plays that
 * script's part: it provides `wx.postMessage(text)`, sets `window.browser_id`, dispatches
 * "mixerReady" and hands replies and ad results to `_cmixer_callback`, `onAdClose` and
 * `onAdError`. It talks to the app only by postMessage: it trusts the first origin that sends
 * "init" from the parent window and is on the list below (the back end fills it in with the app
 * origins it serves), accepts later messages only from that origin and that window, and never
 * evaluates message text. On the phone the page is the web view's top document and the app
 * injects its own script: the shim then does nothing.
 */
(function () {
  'use strict';
  if (window.parent === window) return;
  var RULES = /*APP_ORIGINS*/ [];
  var EVENT_FUNCTIONS = { onAdClose: true, onAdError: true };
  var appOrigin = null;

  function allowed(origin) {
    for (var i = 0; i < RULES.length; i++) {
      var r = RULES[i];
      if (r && typeof r.exact === 'string' && r.exact === origin) return true;
      if (r && typeof r.pattern === 'string' && new RegExp(r.pattern).test(origin)) return true;
    }
    return false;
  }

  function send(message) {
    if (appOrigin) window.parent.postMessage(message, appOrigin);
  }

  function ready() {
    document.dispatchEvent(new Event('mixerReady'));
  }

  function install(browserId) {
    window.browser_id = browserId;
    window.wx = window.wx || {};
    window.wx.postMessage = function (text) {
      send({ zorvan: 'call', text: String(text) });
    };
    if (typeof window._cmixer_callback !== 'function') window._cmixer_callback = function () {};
  }

  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || typeof data.zorvan !== 'string') return;
    if (data.zorvan === 'init' && appOrigin === null && allowed(event.origin)) appOrigin = event.origin;
    if (appOrigin === null || event.origin !== appOrigin) return;
    switch (data.zorvan) {
      case 'init':
        if (typeof data.browserId !== 'string') return;
        install(data.browserId);
        ready();
        break;
      case 'ready':
        if (window.wx && window.wx.postMessage) ready();
        break;
      case 'reply':
        if (typeof window._cmixer_callback === 'function') window._cmixer_callback(data.callbackId, data.response);
        break;
      case 'event':
        if (EVENT_FUNCTIONS[data.name] === true && typeof window[data.name] === 'function') window[data.name](data.result);
        break;
    }
  });

  // A link that asks for full screen: the app decides (the phone's web view asks it the same).
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
      if (!link || !appOrigin) return;
      var url;
      try {
        url = new URL(link.href, location.href);
      } catch (_e) {
        return;
      }
      if (!url.searchParams.has('isFullScreen')) return;
      event.preventDefault();
      send({ zorvan: 'navigate', url: url.href });
    },
    true,
  );

  // The title is public: the app reads it from here instead of fetching the page again.
  function hello() {
    window.parent.postMessage({ zorvan: 'hello', title: document.title }, '*');
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', hello);
  else hello();
})();
