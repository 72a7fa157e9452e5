import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaughtError, stackOf } from '../platform/failures/failures';
import { hideSplash } from '../platform/splash/splash';

interface Props {
  /** Shown in place of the children once they failed. */
  fallback: ReactNode;
  children?: ReactNode;
}

/** Catches a failed build below it, reports it and shows `fallback` instead. */
export class ReportingBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The fallback must be seen, also when it is the first thing built.
    hideSplash();
    reportUncaughtError(error, stackOf(error) ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
