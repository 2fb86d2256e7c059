import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaught } from './reportUncaught';

interface BuildFailureBoundaryProps {
  readonly children: ReactNode;
  /** Drawn in place of the part that failed; by default the part is left out. */
  readonly fallback?: ReactNode;
}

/**
 * A part of a page that failed to build is reported and replaced by its fallback, as the toolkit
 * does with a failing build; the rest of the page, and the app, stay up.
 */
export class BuildFailureBoundary extends Component<BuildFailureBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportUncaught(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
