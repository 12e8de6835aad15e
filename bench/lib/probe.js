// In-page probe, injected before any script of the page runs (app and floors alike, so both are
// measured the same way). Plain JavaScript on purpose: it is sent to the browser as text.
(() => {
  if (window.__bench || window.top !== window) return;
  const cfg = window.__benchConfig || {};
  const B = (window.__bench = { lastTap: null, lastKey: null, watches: {} });
  document.addEventListener('pointerdown', (e) => (B.lastTap = e.timeStamp), true);
  document.addEventListener('keydown', (e) => (B.lastKey = e.timeStamp), true);

  const norm = (f) =>
    f
      .trim()
      .replace(/^["']|["']$/g, '')
      .toLowerCase();

  // Text drawn in a web font that is still loading with font-display auto/block is invisible.
  const fontBlocks = (el) => {
    const doc = el.ownerDocument;
    const fam = norm(doc.defaultView.getComputedStyle(el).fontFamily.split(',')[0] || '');
    const faces = [];
    doc.fonts.forEach((f) => norm(f.family) === fam && faces.push(f));
    if (faces.length === 0 || faces.some((f) => f.status === 'loaded')) return false;
    return faces.some((f) => f.display === 'auto' || f.display === 'block');
  };

  const shown = (el) => {
    let opacity = 1;
    for (let e = el; e; e = e.parentElement) {
      const s = e.ownerDocument.defaultView.getComputedStyle(e);
      if (s.display === 'none' || s.visibility === 'hidden') return false;
      opacity *= parseFloat(s.opacity);
    }
    return opacity >= 0.5;
  };

  const inView = (r, w, h) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < h && r.right > 0 && r.left < w;

  // exact: the text node holds the needle and nothing else (a suggestion row, not a card that
  // happens to mention the same words). within: a selector the search keeps inside (the app's
  // own root, not the page's early picture of it).
  const findIn = (doc, needle, exact, within) => {
    const scope = doc && (within ? doc.querySelector(within) : doc.body);
    if (!scope) return null;
    const walker = doc.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const hit = exact ? n.data.trim() === needle : n.data.includes(needle);
      if (hit && n.parentElement) return n.parentElement;
    }
    return null;
  };

  // Visible: in the viewport (of its frame, and the frame in the page), at least half opaque,
  // and not waiting for a blocking web font.
  const visible = (el) => {
    const doc = el.ownerDocument;
    const win = doc.defaultView;
    if (!inView(el.getBoundingClientRect(), win.innerWidth, win.innerHeight)) return false;
    if (!shown(el) || fontBlocks(el)) return false;
    const frame = win.frameElement;
    if (frame) {
      if (!inView(frame.getBoundingClientRect(), innerWidth, innerHeight)) return false;
      if (!shown(frame)) return false;
    }
    return true;
  };

  // Each watch keeps its own "the DOM changed since I last looked" flag: with one shared flag,
  // the first watch to look would clear it and a second watch would miss the change.
  const pending = new Set();
  new MutationObserver(() => {
    for (const w of pending) w.dirty = true;
  }).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });

  B.visibleNow = (needle, exact) => {
    const el = findIn(document, needle, exact);
    return !!el && visible(el);
  };

  /** Resolves with performance.now() of the first frame in which `needle` is visible.
   * frames: false (the page), true (the page and its frames) or 'only' (frames alone). */
  B.watch = (name, needle, frames, exact, within) => {
    const w = { time: null, candidate: null, dirty: true };
    pending.add(w);
    w.promise = new Promise((resolve) => {
      const tick = () => {
        const now = performance.now();
        if (w.candidate && !w.candidate.isConnected) w.candidate = null;
        if (!w.candidate && (w.dirty || frames)) {
          w.dirty = false;
          // frames 'only': the text is looked for inside frames alone (the feed's cards below the
          // judgement screen may show the same words).
          w.candidate = frames === 'only' ? null : findIn(document, needle, exact, within);
          if (!w.candidate && frames) {
            for (const f of document.querySelectorAll('iframe')) {
              let d = null;
              try {
                d = f.contentDocument;
              } catch {
                d = null;
              }
              w.candidate = findIn(d, needle, exact);
              if (w.candidate) break;
            }
          }
        }
        if (w.candidate && visible(w.candidate)) {
          w.time = now;
          pending.delete(w);
          resolve(now);
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    B.watches[name] = w;
    return w.promise;
  };

  /** As watch, and then the moment the main thread is next free to handle a tap (a task posted
   * when the text shows runs once the work queued before it is done). */
  B.watchInteractive = (name, needle, exact) =>
    B.watch(name, needle, false, exact).then(
      (visible) =>
        new Promise((resolve) =>
          setTimeout(() => resolve({ visible, interactive: performance.now() }), 0),
        ),
    );

  /** The element that scrolls the feed: the tallest scrollable box (or the document). */
  B.scroller = () => {
    let best = document.scrollingElement;
    let bestHeight = best ? best.scrollHeight - best.clientHeight : 0;
    for (const el of document.querySelectorAll('div')) {
      const extra = el.scrollHeight - el.clientHeight;
      if (extra <= bestHeight + 10) continue;
      const oy = getComputedStyle(el).overflowY;
      if (oy === 'auto' || oy === 'scroll') {
        best = el;
        bestHeight = extra;
      }
    }
    return best;
  };

  B.toEnd = () => {
    const el = B.scroller();
    el.scrollTop = el.scrollHeight;
    return { top: el.scrollTop, height: el.scrollHeight };
  };

  /**
   * Scrolls the feed from its current place towards the end at `speed` px/s, one step per frame
   * (time based, so a slow frame makes a bigger step, as a finger would), and records every
   * frame interval and the long tasks on the way.
   */
  B.scrollRun = (speed, maxMs) =>
    new Promise((resolve) => {
      const el = B.scroller();
      const intervals = [];
      let longTasks = 0;
      let longTaskCount = 0;
      const obs = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          longTasks += e.duration;
          longTaskCount += 1;
        }
      });
      obs.observe({ type: 'longtask' });
      const start = el.scrollTop;
      let t0 = null;
      let last = null;
      // A frame is blank when the middle of the screen shows no card: the list has not drawn
      // what scrolled in (a list can keep its frames short by drawing nothing).
      let blank = 0;
      const content = el.firstElementChild;
      // Cheap on purpose (it runs every frame): the point hits the list's own boxes or an empty
      // spacer, not an element inside a card.
      const blankAtCentre = () => {
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        if (!hit || hit === el || hit === content) return true;
        if (content && hit === content.firstElementChild && hit.childElementCount > 1) return true;
        return hit.parentElement === content && hit.childElementCount === 0;
      };
      const tick = (ts) => {
        if (last !== null) intervals.push(ts - last);
        if (last !== null && blankAtCentre()) blank += 1;
        last = ts;
        if (t0 === null) t0 = ts;
        // Stop short of the end: reaching it would start the next page.
        const max = el.scrollHeight - el.clientHeight - 40;
        const target = start + (speed * (ts - t0)) / 1000;
        el.scrollTop = Math.min(target, max);
        if (target >= max || ts - t0 > maxMs) {
          setTimeout(() => {
            for (const e of obs.takeRecords()) {
              longTasks += e.duration;
              longTaskCount += 1;
            }
            obs.disconnect();
            resolve({
              intervals,
              longTasks,
              longTaskCount,
              blankFrames: blank,
              distance: el.scrollTop - start,
              duration: ts - t0,
              reachedEnd: target >= max,
            });
          }, 200);
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  if (cfg.firstText) B.watch('first', cfg.firstText, false);
  // The same card as the app itself draws it, under any early picture the page drew.
  if (cfg.firstText && cfg.appRoot) B.watch('firstApp', cfg.firstText, false, false, cfg.appRoot);
})();
