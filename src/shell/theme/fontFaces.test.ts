import { AppConfig, AppTheme, type TextStyleConfig } from '../../config';
import { testConfig } from '../../test/testConfig';
import { fontStylesheets, type FontPackage } from './fontFaces';

const ranges = {
  latin: 'U+0000-00FF,U+0131,U+2000-206F',
  'latin-ext': 'U+0100-02BA,U+1E00-1EFF',
  cyrillic: 'U+0400-045F',
  hebrew: 'U+0590-05FF',
};
const packages: Record<string, FontPackage> = {
  Roboto: {
    name: '@fontsource/roboto',
    weights: [100, 300, 400, 500, 700, 900],
    styles: ['italic', 'normal'],
    unicodeRanges: ranges,
  },
  Lato: {
    name: '@fontsource/lato',
    weights: [300, 400, 700, 900],
    styles: ['normal'],
    unicodeRanges: { latin: ranges.latin, 'latin-ext': ranges['latin-ext'] },
  },
};
const sheets = (config: AppConfig) => fontStylesheets(config, (family) => packages[family]);

/** The test app with one text style of its app theme replaced. */
function withTitleStyle(style: Partial<TextStyleConfig>) {
  const theme = testConfig().theme;
  const textTheme = { ...theme.textTheme, titleLarge: { ...theme.textTheme.titleLarge, ...style } };
  return new AppConfig({
    ...testConfig(),
    theme: new AppTheme(theme.colorScheme, textTheme, theme.iconTheme, theme.cardTheme),
  });
}

describe('fontStylesheets', () => {
  it('loads the configured faces and the runtime’s own, in the languages’ subsets', () => {
    // Roboto 300 for the text theme, Lato 700 on the dashboard, Roboto 400 and 500 for the
    // toolkit; Roboto offers Hebrew (a language the app can run in), Lato does not.
    expect(sheets(testConfig()).sort()).toEqual([
      '@fontsource/lato/latin-700.css',
      '@fontsource/roboto/hebrew-300.css',
      '@fontsource/roboto/hebrew-400.css',
      '@fontsource/roboto/hebrew-500.css',
      '@fontsource/roboto/latin-300.css',
      '@fontsource/roboto/latin-400.css',
      '@fontsource/roboto/latin-500.css',
    ]);
  });

  it.each([
    ['an italic style', { fontWeight: 900, fontStyle: 'italic' }, 'roboto/latin-900-italic.css'],
    ['a weight the family lacks (its nearest)', { fontWeight: 800 }, 'roboto/latin-700.css'],
    [
      'an italic the family lacks (upright)',
      { fontFamily: 'Lato', fontStyle: 'italic' },
      'lato/latin-300.css',
    ],
  ] as const)('loads %s', (_case, style, sheet) => {
    expect(sheets(withTitleStyle(style))).toContain(`@fontsource/${sheet}`);
  });

  it.each([
    ['Łódź Walls', ['latin-ext']],
    ['Москва Walls', ['cyrillic']],
    ['Café Walls', []],
  ])('adds the subsets a configured text such as "%s" needs: %j', (displayName, extra) => {
    const config = new AppConfig({ ...testConfig(), displayName });
    const subsets = new Set(sheets(config).map((s) => s.split('/')[2].replace(/-\d+\.css$/, '')));
    expect([...subsets].sort()).toEqual(['hebrew', 'latin', ...extra].sort());
  });

  it('names the package to install for a family that has none', () => {
    expect(() => sheets(withTitleStyle({ fontFamily: 'Open Sans' }))).toThrow(
      'npm install @fontsource/open-sans',
    );
  });
});
