import type { ReactNode } from 'react';

/** One app-bar action with its two faces: an icon button and an overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  /** Toolbar face; rendered as a component so it may follow state of its own. */
  readonly icon: () => ReactNode;
  readonly tooltip: string;
  /** Overflow-menu face. */
  readonly menuLabel: string;
  readonly onPressed: () => void;
}
