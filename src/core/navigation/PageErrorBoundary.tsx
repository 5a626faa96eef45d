import { Component, type ReactNode } from 'react';
import { printError } from '../../platform/log';
import { OutlinedButton } from '../OutlinedButton';

/** At least a finger's tap target. */
const BUTTON_SIZE = { minHeight: 48, minWidth: 96 } as const;

export interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the failed screen, where there is a screen below it to go back to. */
  readonly onBack?: () => void;
  /** The screen is built ahead of its push: a failure is written to the log once it is shown. */
  readonly ahead?: boolean;
}

/**
 * Keeps a screen that fails to build (a broken reference of its definition) from taking the whole app
 * down: that page says so, with Retry (a failure of the moment, such as a chunk that did not load,
 * may pass) and Back, and the other pages go on working.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private unreported: { readonly error: unknown } | null = null;

  componentDidCatch(error: unknown): void {
    if (this.props.ahead === true) this.unreported = { error };
    else printError(error);
  }

  componentDidUpdate(): void {
    if (this.unreported === null || this.props.ahead === true) return;
    printError(this.unreported.error);
    this.unreported = null;
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div
        className="navigator-page-failed"
        role="alert"
        style={{
          boxSizing: 'border-box',
          height: '100%',
          padding: 'calc(env(safe-area-inset-top) + 48px) 24px 24px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          textAlign: 'center',
          background: '#ffffff',
          color: '#1f1f1f',
          font: '16px/1.5 Roboto, system-ui, sans-serif',
        }}
      >
        <p style={{ margin: 0 }}>This screen could not be shown.</p>
        <div style={{ display: 'flex', gap: 8 }}>
          {onBack !== undefined && (
            <OutlinedButton onClick={onBack} style={BUTTON_SIZE}>
              Back
            </OutlinedButton>
          )}
          <OutlinedButton onClick={this.retry} style={BUTTON_SIZE}>
            Retry
          </OutlinedButton>
        </div>
      </div>
    );
  }
}
