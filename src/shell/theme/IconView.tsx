import '@fortawesome/fontawesome-free/css/solid.css';
import { useTheme } from '@mui/material/styles';
import type { IconRef } from '../../config';

/** Icon-font names of the builder and the CSS face that serves each. */
const FONT_FACES: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 5 Free"', weight: 900 },
};

/** One glyph of an icon font, drawn at the ambient icon size in the current text colour. */
export function IconView({ icon, size }: { readonly icon: IconRef; readonly size?: number }) {
  const theme = useTheme();
  const px = size ?? theme.iconSize ?? 20;
  const face = FONT_FACES[icon.fontFamily] ?? { family: `"${icon.fontFamily}"`, weight: 400 };
  return (
    <span
      aria-hidden
      data-code-point={icon.codePoint}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: px,
        height: px,
        fontFamily: face.family,
        fontWeight: face.weight,
        fontSize: px,
        lineHeight: 1,
        fontStyle: 'normal',
        transform: icon.matchTextDirection && theme.direction === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
