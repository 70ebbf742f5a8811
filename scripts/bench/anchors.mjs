/** Anchor pages over the same pictures: a naive eager grid, a naive lazy grid, PhotoSwipe. */

const gridRendition = (path) => path.replace(/\.jpg$/, '.grid.jpg');

export function gridPage(pictures, { lazy }) {
  const tiles = pictures
    .map(
      (p, i) =>
        `<div class="t"><img src="/${gridRendition(p)}" alt="${i}"${lazy ? ' loading="lazy"' : ''}></div>`,
    )
    .join('');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;background:#f1f7f5}.g{display:grid;grid-template-columns:1fr 1fr;gap:4px}
.t{aspect-ratio:1;overflow:hidden}.t img{width:100%;height:100%;object-fit:cover;display:block}</style>
</head><body><div class="g">${tiles}</div></body></html>`;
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
