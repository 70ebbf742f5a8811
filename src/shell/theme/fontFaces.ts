/**
 * Which self-hosted font files the app loads: the families, weights and styles its
 * configuration's text styles name (and the runtime's own), in the subsets of the languages the
 * app can run in and of the configuration's own texts. Decided at build time, so the bundle and
 * the offline precache carry only these faces.
 */
import type { AppConfig, AssetPictureSource, TextStyleConfig } from '../../config';
import { RIGHT_TO_LEFT_LANGUAGES } from '../locale';

export interface FontFace {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
}

/** What a family's self-hosted package offers. */
export interface FontPackage {
  /** The package's name, e.g. "@fontsource/roboto". */
  readonly name: string;
  readonly weights: readonly number[];
  readonly styles: readonly string[];
  /** Subset name to its CSS `unicode-range`, e.g. "U+0000-00FF,U+0131". */
  readonly unicodeRanges: Readonly<Record<string, string>>;
}

/** The faces the runtime's own components draw with (the toolkit's body and button text). */
export const RUNTIME_FACES: readonly FontFace[] = [
  { family: 'Roboto', weight: 400, style: 'normal' },
  { family: 'Roboto', weight: 500, style: 'normal' },
];

/** The runtime's own texts are English; a right-to-left device runs in its language. */
const LANGUAGE_SUBSETS: Readonly<Record<string, string>> = {
  en: 'latin',
  ...Object.fromEntries(RIGHT_TO_LEFT_LANGUAGES.map((l) => [l, l === 'he' ? 'hebrew' : 'arabic'])),
};

type Style = Pick<TextStyleConfig, 'fontFamily' | 'fontWeight' | 'fontStyle'>;

function stylesAndTexts(config: AppConfig): { styles: Style[]; texts: string[] } {
  const styles: Style[] = [];
  const texts = [config.displayName, config.drawer.headerTitle, config.drawer.headerSubtitle];
  for (const theme of [config.theme, ...config.activities.map((e) => e.config.theme)]) {
    if (theme) styles.push(...Object.values(theme.textTheme));
  }
  for (const { config: activity, elements } of config.activities) {
    texts.push(activity.title);
    if (activity.kind === 'gallery' && activity.source.sourceKind === 'assetPictures') {
      texts.push(...(activity.source as AssetPictureSource).pictures.map((p) => p.title));
    }
    for (const element of elements.values()) {
      if (element.elementKind === 'groupHeader') {
        styles.push(element.style);
        texts.push(element.text);
      } else {
        styles.push(element.titleStyle);
        texts.push(element.title);
      }
    }
  }
  return { styles, texts };
}

/** The faces the configuration and the runtime use, each once. */
export function facesUsed(config: AppConfig): FontFace[] {
  const faces = new Map<string, FontFace>();
  const add = (face: FontFace) => faces.set(`${face.family}|${face.weight}|${face.style}`, face);
  for (const style of stylesAndTexts(config).styles) {
    add({ family: style.fontFamily, weight: style.fontWeight, style: style.fontStyle });
  }
  RUNTIME_FACES.forEach(add);
  return [...faces.values()];
}

const inRanges = (ranges: string, codePoint: number) =>
  ranges.split(',').some((range) => {
    const [from, to = from] = range.trim().replace(/^U\+/i, '').split('-');
    return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
  });

/** A family's subsets: the languages', then any that a configured text needs beyond them. */
function subsetsFor(pkg: FontPackage, texts: readonly string[]): string[] {
  const offered = Object.keys(pkg.unicodeRanges);
  const subsets = [...new Set(Object.values(LANGUAGE_SUBSETS))].filter((s) => offered.includes(s));
  for (const char of new Set([...texts.join('')])) {
    const codePoint = char.codePointAt(0)!;
    const covers = (subset: string) => inRanges(pkg.unicodeRanges[subset], codePoint);
    if (subsets.some(covers)) continue;
    const subset = offered.find(covers);
    if (subset) subsets.push(subset);
  }
  return subsets;
}

const nearest = (weights: readonly number[], weight: number) =>
  weights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));

/**
 * The style sheets to load, e.g. "@fontsource/lato/latin-700.css". A family without an
 * installed package fails with the package to install; a weight the family lacks loads its
 * nearest, as the browser would draw it.
 */
export function fontStylesheets(
  config: AppConfig,
  packageOf: (family: string) => FontPackage | undefined,
): string[] {
  const { texts } = stylesAndTexts(config);
  const sheets = new Set<string>();
  for (const face of facesUsed(config)) {
    const pkg = packageOf(face.family);
    if (!pkg) {
      const name = `@fontsource/${face.family.toLowerCase().replace(/\s+/g, '-')}`;
      throw new Error(
        `The text styles use the font family "${face.family}", which has no self-hosted package: ` +
          `npm install ${name}`,
      );
    }
    const weight = nearest(pkg.weights, face.weight);
    const italic = face.style === 'italic' && pkg.styles.includes('italic') ? '-italic' : '';
    for (const subset of subsetsFor(pkg, texts)) {
      sheets.add(`${pkg.name}/${subset}-${weight}${italic}.css`);
    }
  }
  return [...sheets];
}
