/**
 * Anchor pages over the same pictures: a naive eager grid, a naive lazy grid, a naive dashboard
 * whose tile shows a grid in the same document, and PhotoSwipe.
 */

/** As the app names its tile renditions; a query string stays on the address. */
const gridRendition = (path) => path.replace(/\.jpg(?=$|\?)/, '.grid.jpg');

const GRID_STYLE = `html,body{margin:0;background:#f1f7f5}.g{display:grid;grid-template-columns:1fr 1fr;gap:4px}
.t{aspect-ratio:1;overflow:hidden}.t img{width:100%;height:100%;object-fit:cover;display:block}`;

const tiles = (pictures, lazy) =>
  pictures
    .map(
      (p, i) =>
        `<div class="t"><img src="/${gridRendition(p)}" alt="${i}"${lazy ? ' loading="lazy"' : ''}></div>`,
    )
    .join('');

export function gridPage(pictures, { lazy }) {
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${GRID_STYLE}</style>
</head><body><div class="g">${tiles(pictures, lazy)}</div></body></html>`;
}

/**
 * A dashboard with one tile named `title`; tapping it replaces the page's content with an eager
 * grid of `pictures` in the same document, as the app does (no navigation, no new page load).
 */
export function tapToOpenPage(pictures, title) {
  const grid = JSON.stringify(tiles(pictures, false));
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>${GRID_STYLE}header{height:56px}.d{padding:16px;font:20px sans-serif}
.d button{display:block;width:100%;height:160px;font:inherit}</style>
</head><body><header></header><main><div class="d"><button type="button">${title}</button></div></main>
<script>
document.querySelector('.d button').addEventListener('click', () => {
  document.querySelector('main').innerHTML =
    '<section aria-label="Gallery page"><div class="g">' + ${grid} + '</div></section>';
});
</script></body></html>`;
}

export function photoSwipePage(pictures) {
  const data = JSON.stringify(pictures.map((p) => ({ src: `/${p}`, width: 1080, height: 1920 })));
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/vendor/photoswipe/photoswipe.css"></head><body>
<script type="module">
import PhotoSwipe from '/vendor/photoswipe/photoswipe.esm.js';
const pswp = new PhotoSwipe({ dataSource: ${data}, index: 0 });
pswp.init();
window.__viewer = pswp;
</script></body></html>`;
}
