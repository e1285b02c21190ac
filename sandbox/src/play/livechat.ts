/*
 * Serves two browser scripts that take the place of chat widgets on a page and log what the page
 * calls on them. Each script is a function that runs at once, with the SHARED helpers pasted in
 * for the call log and the launcher button. On load it adopts the global object the page has
 * already set up, puts its own methods on it, replays the queued calls in order and then runs the
 * ready listeners.
 */
import type { FastifyInstance } from 'fastify'

// Both fakes record every widget call in window.__liveChatCalls as
// [provider, method, ...args] and draw a launcher that hide/show calls toggle.
const SHARED = `
  var calls = window.__liveChatCalls = window.__liveChatCalls || [];
  function launcher() {
    var el = document.getElementById('fake-chat-launcher');
    if (!el) {
      el = document.createElement('button');
      el.id = 'fake-chat-launcher';
      el.type = 'button';
      el.setAttribute('aria-label', 'Chat');
      el.textContent = 'Chat';
      el.style.cssText = 'position:fixed;right:12px;bottom:120px;z-index:99999;padding:10px 14px;border:0;border-radius:20px;background:#1a6aa3;color:#fff;font:600 14px system-ui,sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.4)';
      (document.body || document.documentElement).appendChild(el);
    }
    return el;
  }
  function visible(on) { launcher().style.display = on ? '' : 'none'; }
`

/**
 * Every call, live or queued, goes through handle, which logs it before acting on it. Queue
 * entries are pairs of method and argument list: a queued ['call', ['hide']] is logged as
 * ['livechat', 'call', 'hide'] and hides the launcher. The state answer is read from the
 * launcher's display style, so it follows the last hide, minimize or maximize.
 */
const LIVECHAT = `(function () {
${SHARED}
  var listeners = {};
  function handle(method, args) {
    calls.push(['livechat', method].concat(args));
    if (method === 'call') {
      var name = args[0];
      if (name === 'hide') visible(false);
      if (name === 'minimize' || name === 'maximize') visible(true);
    }
    if (method === 'on' || method === 'once') (listeners[args[0]] = listeners[args[0]] || []).push(args[1]);
    if (method === 'get') return args[0] === 'state' ? { visibility: launcher().style.display === 'none' ? 'hidden' : 'minimized' } : null;
  }
  // Keep the page's own widget object (the app may hold it) and route its queue here.
  var widget = window.LiveChatWidget = window.LiveChatWidget || { _q: [] };
  var queued = widget._q || [];
  widget._q = [];
  widget._h = function (method, args) { return handle(method, [].slice.call(args || [])); };
  ['on', 'once', 'off', 'get', 'call'].forEach(function (m) {
    widget[m] = function () { return handle(m, [].slice.call(arguments)); };
  });
  launcher();
  for (var i = 0; i < queued.length; i++) handle(queued[i][0], [].slice.call(queued[i][1] || []));
  (listeners.ready || []).forEach(function (fn) { try { fn({ state: { visibility: 'minimized' } }); } catch (e) {} });
})();`

/**
 * Queue entries are flat here: ['on', 'ready', fn] splits into the method 'on' and the arguments
 * ['ready', fn]. ready stays false during the replay, so a queued ready listener is only stored
 * and then called once by the last loop; setting it earlier would run that listener twice. api.q
 * has to be read as an array before a function of the same name replaces it.
 */
const CHAPORT = `(function () {
${SHARED}
  var listeners = {};
  function handle(method, args) {
    calls.push(['chaport', method].concat(args));
    if (method === 'hideLauncher') visible(false);
    if (method === 'showLauncher' || method === 'open') visible(true);
    if (method === 'on') {
      (listeners[args[0]] = listeners[args[0]] || []).push(args[1]);
      // A listener added once the widget is up hears "ready" at once.
      if (args[0] === 'ready' && ready && typeof args[1] === 'function') setTimeout(args[1], 0);
    }
  }
  var ready = false;
  // The page's queue object stays the page-wide object; its queue and listeners are taken over.
  var api = window.chaport = window.chaport || {};
  var queued = [].concat(api._q || [], Array.isArray(api.q) ? api.q : []);
  var early = api._l || {};
  for (var key in early) listeners[key] = [].concat(early[key]);
  api._q = [];
  api._l = listeners;
  ['open', 'close', 'toggle', 'showLauncher', 'hideLauncher', 'updatePosition', 'setVisitorData', 'startBot', 'off'].forEach(function (m) {
    api[m] = function () { handle(m, [].slice.call(arguments)); };
  });
  api.on = function () { handle('on', [].slice.call(arguments)); };
  api.q = function () { var args = [].slice.call(arguments); handle(args[0], args.slice(1)); };
  launcher();
  for (var i = 0; i < queued.length; i++) { var entry = [].slice.call(queued[i]); handle(entry[0], entry.slice(1)); }
  ready = true;
  (listeners.ready || []).forEach(function (fn) { try { fn(); } catch (e) {} });
})();`

/** Stand-ins for the live-chat providers' loader scripts. */
export function registerFakeLivechat(app: FastifyInstance): void {
  for (const [path, body] of [
    ['/__fake/livechat/tracking.js', LIVECHAT],
    ['/__fake/chaport/insert.js', CHAPORT],
  ] as const) {
    // body belongs to one turn of the loop, so each route keeps its own script. The open CORS
    // header lets pages of other origins read the script too.
    app.get(path, async (_request, reply) =>
      reply.header('access-control-allow-origin', '*').type('application/javascript; charset=utf-8').send(body),
    )
  }
}
