import { Component, type ErrorInfo, type ReactNode } from 'react';
import { CrashReporting } from './crash_reporting';

/** Hands errors thrown while drawing to crash reporting and keeps the rest of the app alive. */
export class CrashBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    CrashReporting.recordFrameworkError(error, info.componentStack ?? undefined);
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
