import { AppTheme, type TextRole, type TextStyleConfig } from '..';
import { once } from './once';

const roleSizes: ReadonlyArray<readonly [TextRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

function roboto(fontSize: number): TextStyleConfig {
  // The builder writes a colour per style; the theme recolours every style anyway.
  return {
    fontFamily: 'Roboto',
    fontSize,
    fontWeight: 300,
    fontStyle: 'normal',
    color: 0xff2b2b2b,
  };
}

function buildTheme(): AppTheme {
  return new AppTheme(
    {
      brightness: 'light',
      primary: 0xff4a1e69,
      onPrimary: 0xffffffff,
      primaryContainer: 0xffeee8b0,
      secondary: 0xfff9d7e6,
      onSecondary: 0xff000000,
      secondaryContainer: 0xff1e4478,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfff1f7f5,
      onBackground: 0xff000000,
      surface: 0xffb5daea,
      onSurface: 0xff000000,
    },
    Object.fromEntries(roleSizes.map(([role, size]) => [role, roboto(size)])) as Record<
      TextRole,
      TextStyleConfig
    >,
    { size: 20, opacity: 1 },
    { color: 0xffb5daea, cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 },
  );
}

export const appTheme = once(buildTheme);
/** Activities carry their own theme, built from the same scheme (equal to the app theme). */
export const activityTheme = once(buildTheme);
