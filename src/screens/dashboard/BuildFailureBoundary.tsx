import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaught } from '../../app/reportUncaught';

/**
 * A part of a page that failed to build is left out and reported, as the toolkit does with a
 * failing build; the rest of the page, and the app, stay up.
 */
export class BuildFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
