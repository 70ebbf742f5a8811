import { Linter } from 'eslint';
import { describe, expect, it } from 'vitest';
import { layersPlugin } from './layers.js';

const cwd = '/repo';
const linter = new Linter({ cwd });
const config = [
  {
    files: ['**/*.js'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports-one-way': 'error' },
  },
];
const lint = (file, code) =>
  linter.verify(code, config, { filename: `${cwd}/${file}` }).map((m) => m.message);

describe('layers/imports-one-way', () => {
  it('lets a layer import the layers below it and itself', () => {
    expect(
      lint('src/shell/a.js', "import '../config'; import '../navigation/x'; import './b';"),
    ).toEqual([]);
    expect(lint('src/app/a.js', "import '../features/ads/x'; export * from '../shell/y';")).toEqual(
      [],
    );
    expect(
      lint('src/features/gallery/a/b.js', "import '../c'; import '../../../state/s';"),
    ).toEqual([]);
  });

  it('rejects an import of a layer above', () => {
    const [message] = lint('src/shell/a.js', "import { x } from '../features/ads/BannerSlot';");
    expect(message).toMatch(/^"shell" may not import "features\/ads", a layer above it\./);
    expect(lint('src/config/a.js', "const m = import('../app/startup');")).toHaveLength(1);
    expect(lint('src/navigation/a.js', "export { y } from '../shell/y';")).toHaveLength(1);
  });

  it('rejects an import of a sibling feature or a sibling on the same layer', () => {
    expect(lint('src/features/dashboard/a.js', "import '../gallery/x';")).toEqual([
      '"features/dashboard" may not import "features/gallery", its sibling on the same layer. Move what both need down a layer.',
    ]);
    expect(lint('src/state/a.js', "import '../platform/ports';")).toHaveLength(1);
  });

  it('leaves packages and files outside the layers alone', () => {
    expect(lint('src/shell/a.js', "import 'react'; import '../index.css';")).toEqual([]);
    expect(lint('src/main.js', "import './app/startup';")).toEqual([]);
  });
});
