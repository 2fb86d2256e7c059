import type { ReactNode } from 'react';
import type { Platform } from '../platform';
import type { AppConfig } from './appConfig';
import type { AppSession } from './session';

/** Builds the root view; kept apart so that start-up does not load the screens before it needs them. */
export type RootBuilder = (config: AppConfig, session: AppSession) => ReactNode | Promise<ReactNode>;

export interface StartupHost {
  readonly platform: Platform;
  readonly buildRoot: RootBuilder;
  /** Shows the root: the app's window. */
  readonly runApp: (root: ReactNode) => void;
  /** Starts the app afresh after a failed start; the page's reload when left out. */
  readonly reload?: () => void;
}
