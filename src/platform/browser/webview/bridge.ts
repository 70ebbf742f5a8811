/**
 * Injected at the top of every packaged document. The document runs in a sandboxed frame with
 * an opaque origin, so it cannot reach the app; this script offers each link click, form
 * submission and scripted navigation it can see to the host by message instead of letting the
 * frame navigate, the way a native web view offers each request to its host. It also reports
 * pull gestures at the top of the page.
 *
 * The text is constant, so a content security policy can allow it by its hash; the per-document
 * token that proves a message comes from this document travels in an attribute of the script
 * element, which the script reads and removes before any script of the page runs.
 *
 * Each message also carries the host's count of the times its screen came back to the front, as
 * last heard here: a message the page sent while covered can arrive after the screen is back, and
 * its older count shows it was not sent from the front.
 */
export const BRIDGE_SOURCE = `(function () {
  var script = document.currentScript;
  var token = script ? script.getAttribute('data-bridge') : null;
  var front = script ? Number(script.getAttribute('data-bridge-front')) : 0;
  if (script) {
    script.removeAttribute('data-bridge');
    script.removeAttribute('data-bridge-front');
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parent || !data || data.type !== 'front') return;
    if (typeof data.front === 'number') front = data.front;
  }, true);
  var post = function (message) {
    message.token = token;
    message.front = front;
    parent.postMessage(message, '*');
  };
  var SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  // An address with a scheme is sent as written, so its case reaches the host unchanged.
  var requested = function (raw, resolved) {
    var text = String(raw == null ? '' : raw).trim();
    return SCHEME.test(text) ? text : resolved;
  };
  var resolve = function (raw) {
    try { return new URL(String(raw), document.baseURI).href; } catch (e) { return String(raw); }
  };
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) return;
    var el = event.target;
    var link = el && el.closest ? el.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    var raw = link.getAttribute('href') || '';
    if (raw.charAt(0) === '#') {
      var id = decodeURIComponent(raw.slice(1));
      var target = id ? document.getElementById(id) : null;
      if (target) target.scrollIntoView();
      else if (!id) window.scrollTo(0, 0);
      return;
    }
    post({ type: 'navigate', url: requested(raw, link.href) });
  });
  var formAddress = function (form) {
    var raw = form.getAttribute('action') || '';
    var url = requested(raw, form.action);
    // A GET form becomes its address with the fields as query; other forms send the address.
    if ((form.method || 'get').toLowerCase() === 'get' && /^https?:/i.test(url)) {
      try {
        var u = new URL(url);
        new FormData(form).forEach(function (value, key) {
          if (typeof value === 'string') u.searchParams.append(key, value);
        });
        url = u.href;
      } catch (e) {}
    }
    return url;
  };
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    post({ type: 'navigate', url: formAddress(event.target) });
  });
  // A scripted submit fires no submit event, and a new window would escape the view.
  HTMLFormElement.prototype.submit = function () {
    post({ type: 'navigate', url: formAddress(this) });
  };
  window.open = function (url) {
    if (url != null && String(url) !== '') post({ type: 'navigate', url: requested(url, resolve(url)) });
    return null;
  };
  // Where the document's origin lets the Navigation API report navigations, scripted ones are
  // offered too; an opaque origin gets no such events, and the host notices the frame leaving.
  var nav = window.navigation;
  if (nav && nav.addEventListener) {
    nav.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
      event.preventDefault();
      post({ type: 'navigate', url: event.destination.url });
    });
  }
  var startY = null;
  window.addEventListener('touchstart', function (event) {
    startY = window.scrollY <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
  }, { passive: true });
  window.addEventListener('touchmove', function (event) {
    if (startY === null) return;
    var dy = event.touches[0].clientY - startY;
    if (dy > 0 && window.scrollY <= 0) post({ type: 'pull', distance: dy });
  }, { passive: true });
  var end = function () {
    if (startY !== null) post({ type: 'pullEnd' });
    startY = null;
  };
  window.addEventListener('touchend', end);
  window.addEventListener('touchcancel', end);
})();`;

/**
 * Puts the bridge, with this document's token and the host's count of returns to the front, and a
 * base address (for the document's relative links) into its head.
 */
export function withBridge(html: string, baseHref: string, token: string, front = 0): string {
  const base = /<base\s/i.test(html) ? '' : `<base href="${escapeAttribute(baseHref)}">`;
  const attributes = `data-bridge="${escapeAttribute(token)}" data-bridge-front="${front}"`;
  const inject = `${base}<script ${attributes}>${BRIDGE_SOURCE}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + inject + html.slice(at);
  }
  return inject + html;
}

/** The page the view draws itself when even the error page cannot be loaded: nothing to fetch. */
export const UNAVAILABLE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Page not available</title>
<style>html,body{height:100%;margin:0}body{display:flex;align-items:center;justify-content:center;
box-sizing:border-box;padding:24px;background:#f1f7f5;color:#1f1f24;text-align:center;
font:15px/1.5 Roboto,system-ui,sans-serif}h1{margin:0 0 8px;font-size:20px;font-weight:500}
p{margin:0 auto;max-width:280px;color:#5a5a66}</style></head><body><main>
<h1>Page not available</h1><p>This page could not be loaded. Check that your phone is online,
then go back and open it again.</p></main></body></html>`;

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
