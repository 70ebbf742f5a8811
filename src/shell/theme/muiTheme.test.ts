import { AppTheme } from '../../config';
import { buildMuiTheme, ROLE_VARIANTS } from './muiTheme';
import { testTheme } from '../../test/testConfig';

describe('buildMuiTheme', () => {
  it('recolours every configured text black, whatever colour a style names', () => {
    const shipped = testTheme();
    expect(shipped.textTheme.bodyLarge.color).not.toBe(0xff000000);
    const theme = buildMuiTheme(shipped);
    for (const variant of Object.values(ROLE_VARIANTS)) {
      expect(theme.typography[variant]).toMatchObject({
        color: 'rgba(0, 0, 0, 1)',
        fontWeight: 300,
      });
    }
    expect(theme.typography.h1.fontSize).toBe('6rem');
    expect(theme.typography.overline.fontSize).toBe('0.625rem');
  });

  it('takes its colours from the scheme and stays light', () => {
    const theme = buildMuiTheme(testTheme(), { direction: 'rtl' });
    expect(theme.palette.mode).toBe('light');
    expect(theme.direction).toBe('rtl');
    expect(theme.palette.primary.main).toBe('rgba(74, 30, 105, 1)');
    expect(theme.palette.onPrimarySurface).toBe('rgba(255, 255, 255, 1)');
    expect(theme.palette.background.default).toBe('rgba(241, 247, 245, 1)');
    expect(theme.iconSize).toBe(20);
  });

  it('uses the surface colour as primary for a dark scheme', () => {
    const shipped = testTheme();
    const dark = new AppTheme(
      { ...shipped.colorScheme, brightness: 'dark' },
      shipped.textTheme,
      shipped.iconTheme,
      shipped.cardTheme,
    );
    const theme = buildMuiTheme(dark);
    expect(theme.palette.primary.main).toBe('rgba(181, 218, 234, 1)');
    expect(theme.palette.onPrimarySurface).toBe('rgba(0, 0, 0, 1)');
  });

  it.each([
    [false, 225],
    [true, 0],
  ])('with reduced motion %s, screens slide in over %i ms', (reducedMotion, ms) => {
    const theme = buildMuiTheme(testTheme(), { reducedMotion });
    expect(theme.transitions.duration.enteringScreen).toBe(ms);
    expect(theme.reducedMotion).toBe(reducedMotion);
  });
});
