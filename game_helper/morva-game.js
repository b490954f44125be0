/*
 * MorvaGame 1.0.0: game messages for web games that run in The Morva Talven app.
 * One dependency-free script: include it before the game's own code with
 *   <script src="morva-game.js"></script>
 * and call window.MorvaGame. The wire format it speaks (version 1) and its API are described in
 * docs/game_channel.md of the app's repository.
 *
 * In the app on Android it sends with window.ReactNativeWebView.postMessage and hears the app's
 * messages as `message` events on document; in the app's browser preview the game runs in a frame
 * and it uses postMessage with the app's page. In a plain browser there is no app: it sends
 * nothing, ad breaks end at once without an ad and rewarded ads are unavailable.
 */
(function () {
  'use strict';

  let VERSION = '1.0.0';
  let PROTOCOL_VERSION = 1;
  /** How long to wait for the app's welcome before `ready` settles on "no app". */
  let WELCOME_WAIT_MS = 3000;

  let nativeBridge = window.ReactNativeWebView;
  let onAndroid = !!nativeBridge && typeof nativeBridge.postMessage === 'function';
  let inFrame = !onAndroid && window.parent !== window;

  let connected = false;
  let rewardedOffered = false;
  let pendingBreaks = [];
  let pendingRewarded = {};
  let nextId = 1;
  let listeners = { pause: [], resume: [] };
  let settleReady = null;

  function send(message) {
    let text = JSON.stringify(message);
    if (onAndroid) nativeBridge.postMessage(text);
    else if (inFrame) window.parent.postMessage(text, '*');
  }

  function notify(kind) {
    listeners[kind].slice().forEach(function (listener) {
      try {
        listener();
      } catch (error) {
        setTimeout(function () {
          throw error;
        }, 0);
      }
    });
  }

  function receive(data) {
    if (typeof data !== 'string') return;
    let message;
    try {
      message = JSON.parse(data);
    } catch (_error) {
      return;
    }
    if (!message || typeof message !== 'object') return;
    switch (message.type) {
      case 'morva:welcome':
        connected = true;
        rewardedOffered = message.rewarded === true;
        if (settleReady) settleReady({ rewarded: rewardedOffered });
        break;
      case 'morva:adBreakDone': {
        let done = pendingBreaks.shift();
        if (done) done(message.shown === true);
        break;
      }
      case 'morva:rewardedResult': {
        let answer = pendingRewarded[message.id];
        if (!answer) return;
        delete pendingRewarded[message.id];
        let known = ['granted', 'declined', 'unavailable'];
        answer(known.indexOf(message.result) >= 0 ? message.result : 'unavailable');
        break;
      }
      case 'morva:pause':
        notify('pause');
        break;
      case 'morva:resume':
        notify('resume');
        break;
    }
  }

  if (onAndroid) {
    document.addEventListener('message', function (event) {
      receive(event.data);
    });
  } else if (inFrame) {
    window.addEventListener('message', function (event) {
      if (event.source === window.parent) receive(event.data);
    });
  }

  let ready = new Promise(function (resolve) {
    if (!onAndroid && !inFrame) {
      resolve(null);
      return;
    }
    let timer = setTimeout(function () {
      settleReady = null;
      resolve(null);
    }, WELCOME_WAIT_MS);
    settleReady = function (welcome) {
      clearTimeout(timer);
      settleReady = null;
      resolve(welcome);
    };
    send({ type: 'morva:hello', version: PROTOCOL_VERSION });
  });

  function subscribe(kind, listener) {
    listeners[kind].push(listener);
    return function () {
      let at = listeners[kind].indexOf(listener);
      if (at >= 0) listeners[kind].splice(at, 1);
    };
  }

  window.MorvaGame = Object.freeze({
    version: VERSION,
    protocolVersion: PROTOCOL_VERSION,
    /** Resolves with {rewarded} once the app has answered, or null where there is no app. */
    ready: ready,
    /** Whether the app answered the hello. */
    get connected() {
      return connected;
    },
    /** Whether the app offers rewarded ads. */
    get rewardedAvailable() {
      return connected && rewardedOffered;
    },
    /**
     * A natural pause (a level's end, a score screen): the app shows an interstitial if one is
     * due. Resolves with whether one was shown, once it is gone.
     */
    adBreak: function () {
      if (!connected) return Promise.resolve(false);
      return new Promise(function (resolve) {
        pendingBreaks.push(resolve);
        send({ type: 'morva:adBreak' });
      });
    },
    /** The player asked for a rewarded ad: "granted", "declined" or "unavailable". */
    rewarded: function () {
      if (!connected || !rewardedOffered) return Promise.resolve('unavailable');
      let id = 'r' + nextId++ + '-' + Math.random().toString(36).slice(2, 10);
      return new Promise(function (resolve) {
        pendingRewarded[id] = resolve;
        send({ type: 'morva:rewarded', id: id });
      });
    },
    /** Calls `listener` when the app leaves or covers the game (an ad); returns an unsubscribe. */
    onPause: function (listener) {
      return subscribe('pause', listener);
    },
    /** Calls `listener` when the game is back in front; returns an unsubscribe. */
    onResume: function (listener) {
      return subscribe('resume', listener);
    },
  });
})();
