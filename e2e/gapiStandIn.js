/* global window, document, URL */
/*
 * Test harness only: a stand-in for Google's frame loader (apis.google.com/js/api.js),
 * which the test machine cannot reach. Firebase's web sign-in opens the Auth
 * emulator's helper frame through it, and that frame answers through it; this
 * file covers just that: gapi.load('gapi.iframes'), the context's open() on the
 * page side, getParentIframe() on the frame side, and register/send/ping over
 * postMessage. Both sides run this same script.
 */
(function () {
  'use strict';
  var TAG = '__zarvexaGapiStandIn';
  if (window.gapi && window.gapi.iframes) return;

  function anyFrame() {
    return true;
  }

  /** Calls and replies with one other window. Calls for a type nobody registered yet wait for it. */
  function channelTo(target) {
    var handlers = {};
    var waiting = {};
    var replies = {};
    var nextId = 1;
    var ready = false;
    var onReady = [];
    function post(msg) {
      msg[TAG] = true;
      target.postMessage(msg, '*');
    }
    function answer(msg) {
      var result;
      try {
        result = handlers[msg.type](msg.data);
      } catch {
        result = undefined;
      }
      Promise.resolve(result).then(function (value) {
        post({ kind: 'reply', id: msg.id, result: [value] });
      });
    }
    return {
      post: post,
      register: function (type, handler) {
        handlers[type] = handler;
        var queued = waiting[type] || [];
        delete waiting[type];
        for (var i = 0; i < queued.length; i++) answer(queued[i]);
      },
      send: function (type, data, callback) {
        var id = nextId++;
        if (callback) replies[id] = callback;
        post({ kind: 'call', id: id, type: type, data: data });
      },
      receive: function (msg) {
        if (!msg || msg[TAG] !== true) return;
        if (msg.kind === 'ready') {
          ready = true;
          var started = onReady.splice(0);
          for (var i = 0; i < started.length; i++) started[i]();
        } else if (msg.kind === 'call') {
          if (handlers[msg.type]) answer(msg);
          else (waiting[msg.type] = waiting[msg.type] || []).push(msg);
        } else if (msg.kind === 'reply') {
          var callback = replies[msg.id];
          delete replies[msg.id];
          if (!callback) return;
          try {
            callback(msg.result);
          } catch {
            // The page's callback may throw after it has taken its answer; a real loader swallows that too.
          }
        }
      },
      whenReady: function () {
        return new Promise(function (resolve) {
          if (ready) resolve();
          else onReady.push(resolve);
        });
      },
    };
  }

  function listen(channel, source) {
    window.addEventListener('message', function (e) {
      if (e.source === source()) channel.receive(e.data);
    });
  }

  /** Page side: a helper frame and its channel. */
  function openFrame(options, onOpen) {
    var frame = document.createElement('iframe');
    var attributes = options.attributes || {};
    for (var name in attributes) {
      if (name === 'style') {
        for (var prop in attributes.style) frame.style[prop] = attributes.style[prop];
      } else {
        frame.setAttribute(name, attributes[name]);
      }
    }
    frame.src = options.url;
    (options.where || document.body).appendChild(frame);
    var channel = channelTo(frame.contentWindow);
    listen(channel, function () {
      return frame.contentWindow;
    });
    var handle = {
      register: function (type, handler) {
        channel.register(type, handler);
      },
      send: function (type, data, callback) {
        channel.send(type, data, callback);
      },
      restyle: function () {
        return Promise.resolve();
      },
      ping: function (callback) {
        return channel.whenReady().then(function () {
          if (callback) callback();
        });
      },
    };
    return Promise.resolve(onOpen ? onOpen(handle) : handle);
  }

  /** Frame side: the channel to the page that opened this frame. */
  var parentHandle = null;
  function getParentIframe() {
    if (parentHandle) return parentHandle;
    var channel = channelTo(window.parent);
    listen(channel, function () {
      return window.parent;
    });
    parentHandle = {
      register: function (type, handler) {
        channel.register(type, handler);
      },
      send: function (type, data, callback) {
        channel.send(type, data, callback);
      },
    };
    channel.post({ kind: 'ready' });
    return parentHandle;
  }

  var context = { open: openFrame, getParentIframe: getParentIframe };
  window.gapi = {
    load: function (_name, options) {
      var callback = typeof options === 'function' ? options : options && options.callback;
      window.setTimeout(function () {
        if (callback) callback();
      }, 0);
    },
    iframes: {
      Iframe: function () {},
      CROSS_ORIGIN_IFRAMES_FILTER: anyFrame,
      getContext: function () {
        return context;
      },
    },
  };

  // The loader's own start-up call: "?onload=<name>" in its address, or window.gapi_onload.
  var script = document.currentScript;
  var onload = script && script.src ? new URL(script.src).searchParams.get('onload') : null;
  window.setTimeout(function () {
    if (onload && typeof window[onload] === 'function') window[onload]();
    else if (typeof window.gapi_onload === 'function') window.gapi_onload();
  }, 0);
})();
