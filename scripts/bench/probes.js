// Runs in every benchmark page before its own scripts (an init script): records paints, long tasks,
// layout shifts and the timing of interactions on `window.benchProbe`.
(() => {
  const probe = {
    lcp: 0,
    longest: 0,
    longTasks: 0,
    cls: 0,
    workedAt: null,
    interaction: null,
    maxRows: 0,
  };
  window.benchProbe = probe;
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({ type, buffered: true });
    } catch {
      // An entry type this browser lacks stays at its default.
    }
  };
  observe('largest-contentful-paint', (entry) => {
    probe.lcp = entry.startTime;
  });
  observe('longtask', (entry) => {
    probe.longTasks++;
    probe.longest = Math.max(probe.longest, entry.duration);
  });
  observe('layout-shift', (entry) => {
    if (!entry.hadRecentInput) probe.cls += entry.value;
  });

  // The start button works once a tap on it opens something: the next screen, an interstitial, or,
  // on the static reference, its link.
  const startWorked = () =>
    location.hash === '#steps' ||
    document.querySelectorAll('.navigator-page').length > 1 ||
    document.querySelector('[role="dialog"]') !== null;
  const watchStart = () => {
    const check = () => {
      if (probe.workedAt === null && startWorked()) probe.workedAt = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
    window.addEventListener('hashchange', check);
  };
  if (document.documentElement) watchStart();
  else document.addEventListener('readystatechange', watchStart, { once: true });

  /**
   * Calls back once the frame being made is painted. A message posted from an animation-frame
   * callback arrives after that frame's paint; from anywhere else, the next frame's callback posts
   * it. (Asking for another animation frame from within one would wait for the frame after.)
   */
  const afterPaint = (callback, inFrame) => {
    const post = () => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => callback(performance.now());
      channel.port2.postMessage(null);
    };
    if (inFrame) post();
    else requestAnimationFrame(post);
  };

  const conditions = {
    top: (route) => document.querySelector(`.navigator-page--top[data-route="${route}"]`) !== null,
    drawer: () => document.querySelector('nav[aria-label="Navigation menu"]') !== null,
    noDrawer: () => document.querySelector('nav[aria-label="Navigation menu"]') === null,
  };

  /**
   * Times the next interaction: from the event that starts it (a click, a key press, a history
   * step) to the first frame painted once `condition` holds.
   */
  probe.arm = (startEvent, condition, argument) => {
    const state = { start: null, done: null };
    probe.interaction = state;
    const test = conditions[condition];
    const onStart = (event) => {
      state.start = event.timeStamp;
      const poll = (inFrame) => {
        if (test(argument)) afterPaint((now) => (state.done = now - state.start), inFrame);
        else requestAnimationFrame(() => poll(true));
      };
      poll(false);
    };
    window.addEventListener(startEvent, onStart, { capture: true, once: true });
  };

  /**
   * Times a key press to its painted results: the frames after it are watched until three pass
   * without a change to the document; the result is the end of the last frame that changed it.
   */
  probe.armKey = () => {
    const state = { start: null, done: null };
    probe.interaction = state;
    let changed = false;
    const observer = new MutationObserver(() => (changed = true));
    const onKey = (event) => {
      state.start = event.timeStamp;
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      let paintedAt = null;
      let quiet = 0;
      const frame = () => {
        if (changed) {
          changed = false;
          quiet = 0;
          const rows = document.querySelectorAll('[aria-label="Search results"] li').length;
          probe.maxRows = Math.max(probe.maxRows, rows);
          afterPaint((now) => (paintedAt = now), true);
          requestAnimationFrame(frame);
          return;
        }
        if (paintedAt !== null && ++quiet >= 3) {
          observer.disconnect();
          state.done = paintedAt - state.start;
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    };
    window.addEventListener('keydown', onKey, { capture: true, once: true });
  };
})();
