import { cut, ga4EventName, ga4Parameters, GA4_LIMITS } from './ga4';

describe('GA4 names', () => {
  it.each([
    ['v3-app-launch', 'v3_app_launch'],
    ['v3-navigation', 'v3_navigation'],
    ['v3-imp-banner-ad', 'v3_imp_banner_ad'],
    ['v3-imp-interstitial-ad', 'v3_imp_interstitial_ad'],
    ['v4.new event!', 'v4_new_event_'],
    ['3d-view', 'e_3d_view'],
    ['google_thing', 'app_google_thing'],
    ['x'.repeat(60), 'x'.repeat(40)],
  ])('%s → %s', (name, mapped) => {
    expect(ga4EventName(name)).toBe(mapped);
  });
});

describe('GA4 parameters', () => {
  it('maps names and cuts long values, keeping every parameter within the limit', () => {
    expect(
      ga4Parameters({ builderVersion: '3.1.0', 'package-name': 'a'.repeat(150), to: '' }),
    ).toEqual({ builderVersion: '3.1.0', package_name: 'a'.repeat(100), to: '' });
  });

  it('keeps the first parameters up to the limit', () => {
    const many = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`p${i}`, `${i}`]));
    const kept = Object.keys(ga4Parameters(many));
    expect(kept).toHaveLength(GA4_LIMITS.parametersPerEvent);
    expect(kept[0]).toBe('p0');
  });

  it('never splits a character made of two code units', () => {
    expect(cut(`${'a'.repeat(99)}😀`, 100)).toBe('a'.repeat(99));
  });
});
