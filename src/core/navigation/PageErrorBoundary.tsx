import { Component, type ReactNode } from 'react';
import { printError } from '../../platform/log';

/**
 * Keeps a screen that fails to build (a broken reference of its definition) from taking the whole app
 * down: that page stays empty, and back and the other pages go on working.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    printError(error);
  }

  render(): ReactNode {
    return this.state.failed ? <div className="navigator-page-failed" /> : this.props.children;
  }
}
