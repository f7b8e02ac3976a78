import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportError } from './runZonedGuardedByCustomErrorHandler';

interface Props {
  children: ReactNode;
  /** Changing it (the page's route key) clears a shown error. */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a render error inside the part of the screen that failed: the error goes to the global
 * guard (toast and local log, as any uncaught error), and the part shows a small notice with a
 * retry instead of blanking the whole app. React offers error boundaries only as class
 * components; this is the one class component of the app.
 */
export class AppErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = (error instanceof Error && error.stack) || info.componentStack || '';
    reportError(error, stack);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="tx-error-boundary" role="alert" style={styles.box}>
        <div style={styles.text}>页面出错了</div>
        <button
          type="button"
          className="tx-plain-button tx-tappable"
          style={styles.button}
          onClick={this.retry}
        >
          重试
        </button>
      </div>
    );
  }
}

const styles = {
  box: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    minHeight: 160,
    padding: 24,
    color: '#5C6B87',
    fontSize: 14,
  },
  text: { color: '#3C4B69', fontSize: 16 },
  button: {
    minWidth: 88,
    minHeight: 44,
    borderRadius: 22,
    border: '1px solid #B84A00',
    color: '#B84A00',
    background: 'transparent',
    fontSize: 14,
  },
} as const;
