import { createContext } from 'react';

/**
 * Set around a page's stand-in frames (its code still loading, or failed). They carry no drawer,
 * whose own code may be what failed, so their leading control goes back instead; and they may be
 * named apart from the page they stand in for.
 */
export interface StandInFrame {
  /** The frame's accessibility label in place of the page's own. */
  readonly label?: string;
}

export const StandInFrameContext = createContext<StandInFrame | null>(null);
