/*
 * Page side of the app's script bridge, shared by the demo pages.
 * The app injects a bridge script that provides `wx.postMessage(text)` and calls
 * `_cmixer_callback(callbackId, response)` with every reply. We post call objects as JSON text and
 * keep our own callback ids; `_cmixer_callback` is wrapped (again whenever the app replaces it) so
 * both the app's script and this page see each reply.
 * Ad results reach the page through `window.onAdClose(result)` and `window.onAdError(result)`.
 */
(function () {
  const pending = {};
  let nextId = 1;
  const adListeners = [];

  function deliver(callbackId, response) {
    const key = String(callbackId);
    const entry = pending[key];
    if (!entry) return;
    delete pending[key];
    clearTimeout(entry.timer);
    entry.resolve({ replied: true, response: response });
  }

  function hook() {
    const current = window._cmixer_callback;
    if (current && current.__pageHooked) return;
    const wrapped = function (callbackId, response) {
      try {
        if (typeof current === 'function') current(callbackId, response);
      } finally {
        deliver(callbackId, response);
      }
    };
    wrapped.__pageHooked = true;
    window._cmixer_callback = wrapped;
  }

  function ready() {
    return !!(window.wx && typeof window.wx.postMessage === 'function');
  }

  // Resolves with {replied: true, response} or, after timeoutMs, {replied: false}.
  function call(method, args, timeoutMs) {
    hook();
    const callbackId = 'p' + nextId++;
    return new Promise(function (resolve, reject) {
      if (!ready()) {
        reject(new Error('桥接未就绪：请在应用内打开本页'));
        return;
      }
      const message = { method: method, callbackId: callbackId };
      if (args !== undefined) message.args = args;
      pending[callbackId] = {
        resolve: resolve,
        timer: setTimeout(function () {
          delete pending[callbackId];
          resolve({ replied: false });
        }, timeoutMs || 8000),
      };
      window.wx.postMessage(JSON.stringify(message));
    });
  }

  function emitAd(kind, result) {
    adListeners.forEach(function (fn) {
      try { fn(kind, result); } catch { /* one listener must not stop the others */ }
    });
  }
  window.onAdClose = function (result) { emitAd('close', result); };
  window.onAdError = function (result) { emitAd('error', result); };

  document.addEventListener('mixerReady', hook);
  setInterval(hook, 500);
  hook();

  window.MixerBridge = {
    ready: ready,
    call: call,
    browserId: function () { return window.browser_id === undefined ? '' : String(window.browser_id); },
    onAdEvent: function (fn) { adListeners.push(fn); },
    toast: function (text) {
      let el = document.getElementById('toast');
      if (!el) {
        el = document.createElement('div');
        el.id = 'toast';
        el.className = 'toast';
        document.body.appendChild(el);
      }
      el.textContent = text;
      el.style.display = 'block';
      clearTimeout(el.__timer);
      el.__timer = setTimeout(function () { el.style.display = 'none'; }, 2000);
    },
  };
})();
