import type { ReactNode } from 'react';
import type { NavigatorController } from '../toolkit/navigator';

/** A row of the overflow menu; its value is called with the navigator of the bar's place. */
export interface OverflowMenuEntry {
  readonly value: (navigator: NavigatorController) => void;
  readonly enabled: boolean;
  readonly height: number;
  readonly content: ReactNode;
  /** The row's accessible name and key. */
  readonly label: string;
}

/** One app-bar action: the control shown inline, and its row in the overflow menu. */
export interface AppBarAction {
  readonly button: ReactNode;
  readonly menuEntry: OverflowMenuEntry;
}
