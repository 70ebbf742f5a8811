// Build step: AVIF and WebP copies of the packaged pictures that the rules in
// src/app/config/pictureRenditions.ts name, made from the committed originals. Encoded results
// are kept under node_modules/.cache keyed by the source's bytes, so only a changed picture is
// encoded again; the dev server makes the same copies on request.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Plugin } from 'vite';
import {
  RENDITION_TYPES,
  renditionFormats,
  renditionPath,
  type RenditionFormat,
} from '../../src/config/pictureRenditions.ts';

// Qualities picked by eye against the originals at phone size. AVIF at speed 6 takes under a
// second for the splash; slower speeds shrink it little more.
const ENCODER_VERSION = 2;
const encode = async (source: Buffer, format: RenditionFormat): Promise<Buffer> => {
  const image = await loadImage(source);
  const canvas = createCanvas(image.width, image.height);
  canvas.getContext('2d').drawImage(image, 0, 0);
  return format === 'avif'
    ? canvas.encode('avif', { quality: 55, speed: 6 })
    : canvas.encode('webp', 75);
};

export interface Rendition {
  /** Public path of the copy, e.g. "downloaded_assets/splash_1.webp". */
  readonly path: string;
  readonly source: string;
  readonly format: RenditionFormat;
}

/** Every copy the rules ask for, for the files under publicDir. */
export function listRenditions(publicDir: string): Rendition[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
    );
  const root = join(publicDir, 'downloaded_assets');
  if (!existsSync(root)) return [];
  return walk(root).flatMap((file) => {
    const source = relative(publicDir, file).split('\\').join('/');
    return renditionFormats(source).map((format) => ({
      path: renditionPath(source, format),
      source,
      format,
    }));
  });
}

async function render(publicDir: string, cacheDir: string, rendition: Rendition): Promise<Buffer> {
  const source = readFileSync(join(publicDir, rendition.source));
  const key = createHash('sha1')
    .update(`${ENCODER_VERSION}:${rendition.format}:`)
    .update(source)
    .digest('hex');
  const cached = join(cacheDir, `${key}.${rendition.format}`);
  if (existsSync(cached)) return readFileSync(cached);
  const data = await encode(source, rendition.format);
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, data);
  return data;
}

export function pictureRenditions({ root }: { readonly root: string }): Plugin {
  const publicDir = join(root, 'public');
  const cacheDir = join(root, 'node_modules', '.cache', 'picture-renditions');
  return {
    name: 'picture-renditions',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent((request.url ?? '').split(/[?#]/)[0]).replace(/^\//, '');
        const rendition = listRenditions(publicDir).find((r) => r.path === path);
        if (!rendition) return next();
        render(publicDir, cacheDir, rendition).then((data) => {
          response.setHeader('Content-Type', RENDITION_TYPES[rendition.format]);
          response.end(data);
        }, next);
      });
    },
    async generateBundle() {
      // Encoders run on the thread pool, so the copies are made side by side.
      const renditions = listRenditions(publicDir);
      const made = await Promise.all(renditions.map((r) => render(publicDir, cacheDir, r)));
      renditions.forEach((r, i) =>
        this.emitFile({ type: 'asset', fileName: r.path, source: made[i] }),
      );
    },
  };
}
