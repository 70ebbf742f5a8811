/**
 * Injected at the top of every packaged document. The document runs in a sandboxed frame with
 * an opaque origin, so it cannot reach the app; this script offers each link click and form
 * submission to the host by message instead of letting the frame navigate, the way a native web
 * view offers each request to its host. It also reports pull gestures at the top of the page.
 */
export const BRIDGE_SOURCE = `(function () {
  var post = function (message) { parent.postMessage(message, '*'); };
  var SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
  // An address with a scheme is sent as written, so its case reaches the host unchanged.
  var requested = function (raw, resolved) {
    var text = (raw || '').trim();
    return SCHEME.test(text) ? text : resolved;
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
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    event.preventDefault();
    var form = event.target;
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
    post({ type: 'navigate', url: url });
  });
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

/** Puts the bridge and a base address (for the document's relative links) into its head. */
export function withBridge(html: string, baseHref: string): string {
  const base = /<base\s/i.test(html) ? '' : `<base href="${escapeAttribute(baseHref)}">`;
  const inject = `${base}<script>${BRIDGE_SOURCE}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + inject + html.slice(at);
  }
  return inject + html;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}
