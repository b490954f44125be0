// Ember Catch: embers rise from the bottom of the stage; tap or click one to catch it. A low hum
// plays from the first tap and each catch chimes. As a game in a phone's web view should, it stops
// its loop and its sound while its page is hidden (the app went to the background, an ad covers
// it) and goes on where it was when the page is shown again. The root element's data-loop,
// data-sound and data-frames (frames drawn) say what it is doing.
//
// It speaks game messages through the app's helper (MorvaGame, game_helper/morva-game.js): every
// ten embers end a level, whose score screen is an ad break, and the bonus button offers a
// rewarded ad where the app has one. It also stops while the app says pause. data-messages
// (connected or none), data-level, data-breaks (ad breaks called), data-last-break (ad shown or
// no ad) and data-bonus (the last rewarded answer) say how that goes.
(function () {
  'use strict';
  let canvas = document.getElementById('stage');
  let scoreLabel = document.getElementById('score');
  let ctx = canvas.getContext('2d');
  let embers = [];
  let sparks = [];
  let score = 0;
  let width = 0;
  let height = 0;
  let last = performance.now();
  let frameRequest = 0;
  let framesDrawn = 0;
  let audio = null;
  let hum = null;
  let root = document.documentElement;
  let levelLabel = document.getElementById('level');
  let levelEnd = document.getElementById('level-end');
  let bonusButton = document.getElementById('bonus');
  let messages = window.MorvaGame;
  const EMBERS_PER_LEVEL = 10;
  let level = 1;
  let breaks = 0;
  /** What stops the game: its page hidden, the app's pause, a level's score screen. */
  let stoppedBy = { hidden: false, app: false, levelEnd: false };

  function resize() {
    let ratio = window.devicePixelRatio || 1;
    width = window.innerWidth;
    height = window.innerHeight;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  }

  function spawn() {
    embers.push({
      x: 30 + Math.random() * Math.max(1, width - 60),
      y: height + 20,
      r: 14 + Math.random() * 14,
      vy: 40 + Math.random() * 60,
      sway: Math.random() * Math.PI * 2,
    });
  }

  function catchAt(x, y) {
    for (let i = embers.length - 1; i >= 0; i--) {
      let e = embers[i];
      let dx = x - e.x;
      let dy = y - e.y;
      if (dx * dx + dy * dy <= (e.r + 10) * (e.r + 10)) {
        embers.splice(i, 1);
        score += 1;
        scoreLabel.textContent = String(score);
        sparks.push({ x: e.x, y: e.y, t: 0 });
        if (score % EMBERS_PER_LEVEL === 0) endLevel();
        return;
      }
    }
  }

  function startSound() {
    let AudioContextClass = window.AudioContext || window.webkitAudioContext;
    if (audio || !AudioContextClass) return;
    audio = new AudioContextClass();
    hum = audio.createGain();
    hum.gain.value = 0.04;
    hum.connect(audio.destination);
    let drone = audio.createOscillator();
    drone.type = 'triangle';
    drone.frequency.value = 55;
    drone.connect(hum);
    drone.start();
    audio.onstatechange = function () {
      root.dataset.sound = audio.state;
    };
    root.dataset.sound = audio.state;
  }

  function chime() {
    if (!audio || audio.state !== 'running') return;
    let tone = audio.createOscillator();
    let level = audio.createGain();
    tone.frequency.value = 660 + Math.random() * 220;
    level.gain.setValueAtTime(0.15, audio.currentTime);
    level.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.4);
    tone.connect(level);
    level.connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.4);
  }

  canvas.addEventListener('pointerdown', function (event) {
    event.preventDefault();
    startSound();
    let before = score;
    catchAt(event.clientX, event.clientY);
    if (score > before) chime();
  });

  function frame(now) {
    let dt = Math.min(0.05, (now - last) / 1000);
    last = now;
    if (Math.random() < dt * 1.6 && embers.length < 12) spawn();
    let floor = ctx.createLinearGradient(0, 0, 0, height);
    floor.addColorStop(0, '#3b0a14');
    floor.addColorStop(0.7, '#15090c');
    floor.addColorStop(1, '#0a0608');
    ctx.fillStyle = floor;
    ctx.fillRect(0, 0, width, height);
    for (let i = embers.length - 1; i >= 0; i--) {
      let e = embers[i];
      e.y -= e.vy * dt;
      e.sway += dt * 2;
      let x = e.x + Math.sin(e.sway) * 12;
      if (e.y < -40) {
        embers.splice(i, 1);
        continue;
      }
      let glow = ctx.createRadialGradient(x, e.y, 0, x, e.y, e.r * 2);
      glow.addColorStop(0, 'rgba(244, 213, 128, 0.95)');
      glow.addColorStop(0.4, 'rgba(255, 138, 61, 0.6)');
      glow.addColorStop(1, 'rgba(200, 30, 46, 0)');
      ctx.fillStyle = glow;
      ctx.beginPath();
      ctx.arc(x, e.y, e.r * 2, 0, Math.PI * 2);
      ctx.fill();
    }
    for (let j = sparks.length - 1; j >= 0; j--) {
      let s = sparks[j];
      s.t += dt;
      if (s.t > 0.5) {
        sparks.splice(j, 1);
        continue;
      }
      ctx.strokeStyle = 'rgba(244, 213, 128, ' + (1 - s.t * 2) + ')';
      ctx.lineWidth = 2;
      ctx.beginPath();
      ctx.arc(s.x, s.y, 10 + s.t * 80, 0, Math.PI * 2);
      ctx.stroke();
    }
    root.dataset.frames = String(++framesDrawn);
    frameRequest = requestAnimationFrame(frame);
  }

  function play() {
    if (frameRequest) return;
    last = performance.now();
    frameRequest = requestAnimationFrame(frame);
    root.dataset.loop = 'running';
    if (audio) audio.resume();
  }

  function pause() {
    cancelAnimationFrame(frameRequest);
    frameRequest = 0;
    root.dataset.loop = 'stopped';
    if (audio) audio.suspend();
  }

  function stop(reason, stopped) {
    stoppedBy[reason] = stopped;
    if (stoppedBy.hidden || stoppedBy.app || stoppedBy.levelEnd) pause();
    else play();
  }

  /** The level's score screen is a natural pause: the app may show an ad there. */
  function endLevel() {
    if (stoppedBy.levelEnd) return;
    levelEnd.textContent = 'LEVEL ' + level + ' CLEARED';
    levelEnd.style.display = 'flex';
    stop('levelEnd', true);
    breaks += 1;
    root.dataset.breaks = String(breaks);
    messages.adBreak().then(function (shown) {
      root.dataset.lastBreak = shown ? 'ad shown' : 'no ad';
      setTimeout(function () {
        level += 1;
        levelLabel.textContent = String(level);
        root.dataset.level = String(level);
        levelEnd.style.display = 'none';
        stop('levelEnd', false);
      }, 800);
    });
  }

  bonusButton.addEventListener('click', function () {
    bonusButton.disabled = true;
    messages.rewarded().then(function (result) {
      root.dataset.bonus = result;
      if (result === 'granted') {
        score += 5;
        scoreLabel.textContent = String(score);
      }
      bonusButton.disabled = false;
    });
  });

  document.getElementById('end-level').addEventListener('click', endLevel);
  messages.onPause(function () {
    stop('app', true);
  });
  messages.onResume(function () {
    stop('app', false);
  });
  messages.ready.then(function (welcome) {
    root.dataset.messages = welcome ? 'connected' : 'none';
    if (welcome && welcome.rewarded) bonusButton.style.display = 'block';
  });

  document.addEventListener('visibilitychange', function () {
    stop('hidden', document.visibilityState === 'hidden');
  });

  window.addEventListener('resize', resize);
  resize();
  root.dataset.sound = 'none';
  root.dataset.level = '1';
  stop('hidden', document.visibilityState === 'hidden');
})();
