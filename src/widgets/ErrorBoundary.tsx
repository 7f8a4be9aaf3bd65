import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import type { PageFrame } from '../app/navigator';
import { debugLog, describeError } from '../utils/debugLog';
import { afterFirstScreen, laterCode, useLaterCode } from '../app/laterCode';
import { whenIdle } from '../utils/idle';
import type { FailedStateProps } from './FailedState';

/** The failed-state view: not needed to start, so fetched once the first screen is up. */
export const failedStateCode = laterCode(() => import('./FailedState').then((m) => m.FailedState));

function Fallback(props: FailedStateProps): ReactNode {
  const FailedState = useLaterCode(failedStateCode);
  if (FailedState) return <FailedState {...props} />;
  // Until its code has come (offline at start, say): the same words and ways on, unstyled.
  const { title, action, secondary } = props;
  return (
    <div>
      <p role="alert">{title}</p>
      {[action, secondary].map(
        (way) =>
          way && (
            <button key={way.label} type="button" onClick={way.onClick}>
              {way.label}
            </button>
          ),
      )}
    </div>
  );
}

export const PAGE_FAILED = 'Something went wrong on this page.';
export const APP_FAILED = 'Something went wrong.';
export const TRY_AGAIN = 'Try again';
export const GO_BACK = 'Go back';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Named in the log line: which part failed. */
  where: string;
  title?: string;
  /** Offered beside "Try again" when the user can leave the part that failed. */
  onBack?: (() => void) | null;
}

interface State {
  failed: boolean;
  attempt: number;
}

/**
 * Catches a failure while drawing its children, logs it and shows what happened with a way on,
 * in place of an empty white screen. "Try again" builds the children anew, so they load again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0 };

  private cancelPreload: (() => void) | null = null;

  override componentDidMount(): void {
    // Here before it is needed (a page may fail while the phone is offline), but not before the
    // first screen takes input: that screen does not show it.
    let cancelIdle: (() => void) | null = null;
    const cancelWait = afterFirstScreen(() => {
      cancelIdle = whenIdle(() => void failedStateCode.load().catch(() => undefined));
    });
    this.cancelPreload = () => {
      cancelWait();
      cancelIdle?.();
    };
  }

  override componentWillUnmount(): void {
    this.cancelPreload?.();
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // The message only: a component stack or the failed values could hold the user's data.
    debugLog(`${this.props.where} failed to draw: ${describeError(error)}`);
  }

  private readonly retry = () =>
    this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  override render(): ReactNode {
    const { children, title = PAGE_FAILED, onBack } = this.props;
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{children}</Fragment>;
    return (
      <Fallback
        title={title}
        action={{ label: TRY_AGAIN, onClick: this.retry }}
        secondary={onBack ? { label: GO_BACK, onClick: onBack } : undefined}
      />
    );
  }
}

/** Each page fails on its own: the rest of the stack, and the way back, stay. */
export const PageBoundary: PageFrame = ({ children, onBack }) => (
  <ErrorBoundary where="Page" onBack={onBack}>
    {children}
  </ErrorBoundary>
);
