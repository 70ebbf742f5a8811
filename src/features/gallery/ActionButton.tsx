import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import './actionButton.css';

/**
 * A floating action button of the viewer and the crop screen: a plain button with static rules
 * (actionButton.css) in the theme's secondary colours. A styled button inserted its rules, and
 * its press ripple's, in the tap that first showed or pressed it.
 */
export function ActionButton({
  label,
  icon,
  children,
  extended,
  iconAt = 'end',
  disabled,
  busy,
  className,
  dir,
  onClick,
}: {
  /** The accessible name of a round button; an extended one is named by its text. */
  readonly label?: string;
  readonly icon: ReactNode;
  /** The text of an extended button. */
  readonly children?: ReactNode;
  readonly extended?: boolean;
  /** Where the glyph sits in an extended button; after the text unless said. */
  readonly iconAt?: 'start' | 'end';
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly className?: string;
  readonly dir?: 'ltr' | 'rtl';
  readonly onClick: () => void;
}) {
  const { palette } = useTheme();
  return (
    <button
      type="button"
      className={`action-button ${extended ? 'action-button-extended' : 'action-button-round'} ${className ?? ''}`}
      style={{ backgroundColor: palette.secondary.main, color: palette.secondary.contrastText }}
      aria-label={label}
      aria-busy={busy || undefined}
      disabled={disabled}
      dir={dir}
      onClick={onClick}
    >
      {iconAt === 'start' && icon}
      {children}
      {iconAt === 'end' && icon}
    </button>
  );
}
