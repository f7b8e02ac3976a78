/*
 * The app's JS bridge for the service's web pages (browser build of the 驿岚途芯 app).
 *
 * A page shown inside the app includes this file from the app's own origin:
 *
 *   <script src="https://<app origin>/js-bridge.js"></script>
 *
 * and then talks to the app as it does inside the Android app:
 *
 *   window.MessageChannel.postMessage(JSON.stringify({ action: 'getToken', callbackMethod: 'onToken' }));
 *   function onToken(answer) { const { ret, data } = JSON.parse(answer); ... }
 *
 * Answers arrive by a call of the page's global function named in `callbackMethod`, with the
 * answer text as its one argument. The page's built-in `MessageChannel` constructor keeps
 * working: `postMessage` is added to it as a static method.
 *
 * Under the hood every message goes to the app's window with `postMessage`, addressed to the
 * app's origin only (the origin this file was loaded from); the app checks the origin and the
 * frame of everything it receives. Besides the page's own messages the script reports what an
 * Android web view would report by itself: the document's address, title and in-page
 * navigations, so the app's title bar and back button can follow the page.
 */
(function (window) {
  'use strict';
  if (window.__txJsBridgeInstalled) return;
  window.__txJsBridgeInstalled = true;

  var document = window.document;
  var MARK = 'txBridge';
  var VERSION = 1;

  var appOrigin = '';
  try {
    var script = document.currentScript;
    var from = script && script.src ? script.src : window.__txBridgeAppOrigin;
    if (from) appOrigin = new URL(from, window.location.href).origin;
  } catch {
    appOrigin = '';
  }
  var host = window.parent && window.parent !== window ? window.parent : null;
  var refusedPrefixes = [];

  function send(message) {
    if (!host || !appOrigin || appOrigin === 'null') return false;
    message[MARK] = VERSION;
    try {
      host.postMessage(message, appOrigin);
      return true;
    } catch {
      return false;
    }
  }

  function post(channel, text) {
    var sent = send({ kind: 'message', channel: channel, text: String(text) });
    if (!sent) console.warn('[js-bridge] not inside the app; message not sent');
  }

  // window.MessageChannel.postMessage(text): a static method on the built-in constructor, or
  // a plain object where the browser has none.
  var channel = window.MessageChannel;
  if (typeof channel !== 'function' && (typeof channel !== 'object' || channel === null)) {
    channel = {};
    window.MessageChannel = channel;
  }
  try {
    Object.defineProperty(channel, 'postMessage', {
      value: function (text) {
        post('MessageChannel', text);
      },
      configurable: true,
      writable: true,
    });
  } catch (e) {
    console.warn('[js-bridge] MessageChannel could not be extended', e);
  }

  function navigationEntry() {
    try {
      var entries = window.performance.getEntriesByType('navigation');
      return entries && entries[0] ? entries[0] : null;
    } catch {
      return null;
    }
  }

  var lastTitle = null;
  function reportTitle() {
    var title = document.title || '';
    if (title === lastTitle) return;
    lastTitle = title;
    send({ kind: 'title', title: title });
  }

  var entry = navigationEntry();
  lastTitle = document.title || '';
  send({
    kind: 'hello',
    url: window.location.href,
    title: lastTitle,
    navigationType: entry && typeof entry.type === 'string' ? entry.type : '',
    status: entry && typeof entry.responseStatus === 'number' ? entry.responseStatus : 0,
  });

  // Title changes while the page lives (single-page sites set it as they go).
  if (typeof window.MutationObserver === 'function') {
    var observer = new window.MutationObserver(reportTitle);
    observer.observe(document.head || document.documentElement, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }
  window.addEventListener('load', reportTitle);

  // In-page navigations and the start of the next document. "beforeunload" would also fire when
  // the app itself hands an address to another app, so the next document is taken from the
  // Navigation API where there is one, and from "pagehide" (the document really goes) elsewhere.
  var nav = window.navigation;
  if (nav && typeof nav.addEventListener === 'function') {
    nav.addEventListener('navigate', function (event) {
      var target = event.destination || {};
      var url = target.url ? String(target.url) : '';
      for (var i = 0; i < refusedPrefixes.length; i++) {
        if (url.indexOf(refusedPrefixes[i]) === 0 && event.cancelable) {
          event.preventDefault();
          return;
        }
      }
      if (!target.sameDocument && !event.downloadRequest) send({ kind: 'leaving', url: url });
    });
    nav.addEventListener('currententrychange', function (event) {
      var direction = 0;
      if (event.navigationType === 'traverse' && event.from && nav.currentEntry) {
        direction = nav.currentEntry.index < event.from.index ? -1 : 1;
      }
      send({
        kind: 'url',
        url: window.location.href,
        navigationType: String(event.navigationType || ''),
        direction: direction,
      });
    });
  } else {
    window.addEventListener('hashchange', function () {
      send({ kind: 'url', url: window.location.href, navigationType: 'push', direction: 0 });
    });
    window.addEventListener('pagehide', function () {
      send({ kind: 'leaving', url: '' });
    });
  }

  // What the app asks of the page.
  window.addEventListener('message', function (event) {
    if (!host || event.source !== host || event.origin !== appOrigin) return;
    var data = event.data;
    if (!data || data[MARK] !== VERSION) return;
    if (data.kind === 'answer' && typeof data.name === 'string') {
      var fn = Object.prototype.hasOwnProperty.call(window, data.name) ? window[data.name] : null;
      if (typeof fn !== 'function') {
        console.warn('[js-bridge] no function ' + data.name + ' for the answer');
        return;
      }
      try {
        fn.call(window, String(data.argument));
      } catch (e) {
        console.error(e);
      }
    } else if (data.kind === 'back') {
      window.history.back();
    } else if (data.kind === 'config' && Array.isArray(data.refusedUrlPrefixes)) {
      refusedPrefixes = data.refusedUrlPrefixes.filter(function (p) {
        return typeof p === 'string' && p !== '';
      });
    }
  });
})(window);
