import type { ReactNode } from 'react';

/** One app-bar action with its two faces: an icon button and an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  /** Toolbar face; rendered as a component so it may follow state of its own. */
  readonly icon: () => ReactNode;
  /**
   * Draws the whole toolbar face, button included, for an action whose face is not always a
   * button (a spinner while busy). Absent: an icon button with `icon` and `tooltip`.
   */
  readonly toolbar?: () => ReactNode;
  readonly tooltip: string;
  /** Overflow-menu face. */
  readonly menuLabel: string;
  readonly onPressed: () => void;
}
