// Sent in the page's head with the tap holder, in the one script the page
// carries inline. It watches the start from before any of the start's
// scripts arrive: a script or preloaded part that does not load (which the
// scripts themselves never hear of), a part that throws (the entry says so)
// or a start that has not attached in time ends on a message with "Try
// again", never on a page drawn ahead that only looks ready.

/**
 * How long a start may take before it counts as failed. On a slow phone over
 * a poor mobile link (about 400 kbit/s) the start's 150 KiB of scripts take
 * 3 to 4 s and compete with the first screen's pictures, evaluating and
 * hydrating them at a quarter of a desktop's speed takes another 2 to 3 s,
 * and the ads SDK may hold the start for its 3 s limit: some 10 to 12 s in
 * all. Twice that leaves room for a worse link, and a start that attaches
 * after all still takes the page over. Time spent in the background does
 * not count.
 */
export const startTimeLimitMs = 20_000;

/** What the user reads, by how the start failed. */
export const startFailureTexts = {
  missing: 'Part of the app did not arrive. Check your connection and try again.',
  error: 'Something went wrong while the app was starting.',
  slow: 'The app is taking too long to start. Check your connection and try again.',
} as const;

export type StartFailureKind = keyof typeof startFailureTexts;

export const startWatchScript = `(function () {
  var texts = ${JSON.stringify(startFailureTexts)};
  var watch = { failed: null, done: false, listeners: [] };
  var shown = null;
  var timer;
  window.__startWatch = watch;
  watch.fail = function (kind, error) {
    if (watch.done || watch.failed) return;
    watch.failed = error;
    console.error('The app could not start: ' + (error && error.message ? error.message : error));
    watch.listeners.forEach(function (listener) { listener(error); });
    draw(texts[kind] || texts.error);
  };
  watch.onFail = function (listener) {
    watch.listeners.push(listener);
    if (watch.failed) listener(watch.failed);
  };
  // A start that attaches after all, however late, takes the page over.
  watch.attached = function () {
    watch.done = true;
    clearTimeout(timer);
    if (!shown) return;
    shown.remove();
    shown = null;
    var root = document.getElementById('root');
    if (root) { root.inert = false; root.removeAttribute('aria-hidden'); }
  };
  function element(tag, css, text) {
    var made = document.createElement(tag);
    made.style.cssText = css;
    if (text) made.textContent = text;
    return made;
  }
  function draw(text) {
    if (!document.body) {
      document.addEventListener('DOMContentLoaded', function () { draw(text); });
      return;
    }
    if (watch.done || shown) return;
    var dark = matchMedia('(prefers-color-scheme: dark)').matches;
    var ink = dark ? '#fff' : 'rgba(0,0,0,.87)';
    var paper = dark ? '#121212' : '#fff';
    var font = 'Roboto, system-ui, sans-serif';
    shown = element('div', 'position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;box-sizing:border-box;text-align:center;font:16px/1.5 ' + font + ';background:' + paper + ';color:' + ink);
    shown.setAttribute('role', 'alertdialog');
    shown.setAttribute('aria-modal', 'true');
    shown.setAttribute('aria-labelledby', 'start-failed-title');
    shown.setAttribute('aria-describedby', 'start-failed-text');
    var title = element('h1', 'margin:0;font-size:20px;font-weight:500', (document.title || 'The app') + ' could not start');
    title.id = 'start-failed-title';
    var body = element('p', 'margin:0;max-width:320px', text);
    body.id = 'start-failed-text';
    var again = element('button', 'min-height:48px;min-width:64px;padding:0 24px;border:0;border-radius:4px;cursor:pointer;font:500 14px/1 ' + font + ';letter-spacing:.09em;text-transform:uppercase;background:' + ink + ';color:' + paper, 'Try again');
    again.type = 'button';
    again.onclick = function () { location.reload(); };
    shown.append(title, body, again);
    document.body.append(shown);
    var root = document.getElementById('root');
    if (root) { root.inert = true; root.setAttribute('aria-hidden', 'true'); }
    again.focus();
  }
  // The page's own scripts and preloads: those in it once it is parsed, and
  // any that fail before then. Parts fetched later have their own recovery.
  var parsed = false;
  var named = [];
  document.addEventListener('DOMContentLoaded', function () {
    parsed = true;
    named = [].slice.call(document.querySelectorAll('script[src], link[rel="modulepreload"]'));
  });
  window.addEventListener('error', function (event) {
    var failed = event.target;
    var script = failed instanceof HTMLScriptElement || (failed instanceof HTMLLinkElement && failed.rel === 'modulepreload');
    if (script && (!parsed || named.indexOf(failed) >= 0))
      watch.fail('missing', new Error('Could not load ' + (failed.src || failed.href)));
  }, true);
  function arm() {
    timer = setTimeout(function () {
      if (document.hidden) document.addEventListener('visibilitychange', arm, { once: true });
      else watch.fail('slow', new Error('The app had not started after ' + ${startTimeLimitMs} / 1000 + ' s'));
    }, ${startTimeLimitMs});
  }
  arm();
})();`;
