/*
 * Builds the light theme shared by the second app's screens: a colour scheme, a text style per
 * role, and icon and card settings. Text roles differ only in size, so `roleSizes` is turned into
 * full styles by `text` on the first call of `appTheme`.
 */
import { AppTheme, type TextRole, type TextStyleConfig } from '../../../../src/config';
import { once } from './once';

/**
 * Needs a row for each `TextRole`: the cast in `appTheme` hides a missing one from the type
 * checker, and that role would be undefined at run time.
 */
const roleSizes: ReadonlyArray<readonly [TextRole, number]> = [
  ['displayLarge', 64],
  ['displayMedium', 48],
  ['displaySmall', 40],
  ['headlineMedium', 30],
  ['headlineSmall', 22],
  ['titleLarge', 18],
  ['titleMedium', 15],
  ['titleSmall', 13],
  ['bodyLarge', 15],
  ['bodyMedium', 13],
  ['bodySmall', 11],
  ['labelLarge', 13],
  ['labelSmall', 10],
];

const text = (fontSize: number): TextStyleConfig => ({
  fontFamily: 'Roboto',
  fontSize,
  fontWeight: 400,
  fontStyle: 'normal',
  color: 0xff102a27,
});

export const appTheme = once(
  () =>
    new AppTheme(
      {
        brightness: 'light',
        primary: 0xff00796b,
        onPrimary: 0xffffffff,
        primaryContainer: 0xffb2dfdb,
        secondary: 0xff4db6ac,
        onSecondary: 0xff000000,
        secondaryContainer: 0xff004d40,
        error: 0xffc62828,
        onError: 0xffffffff,
        background: 0xffe0f2f1,
        onBackground: 0xff00251a,
        surface: 0xffffffff,
        onSurface: 0xff00251a,
      },
      Object.fromEntries(roleSizes.map(([role, size]) => [role, text(size)])) as Record<
        TextRole,
        TextStyleConfig
      >,
      { size: 22, opacity: 1 },
      { color: 0xffffffff, cornerRadius: 12, borderColor: 0xff00796b, borderWidth: 1 },
    ),
);
