import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PageFrame } from '../app/navigator';
import { debugLog, describeError } from '../services/debugLog';
import { laterCode, useLaterCode } from '../app/laterCode';
import { whenIdle } from '../utils/idle';
import type { FailedStateProps } from './FailedState';

/** The failed-state view: not needed to start, so fetched once the first screen is up. */
export const failedStateCode = laterCode(() => import('./FailedState').then((m) => m.FailedState));

function Fallback(props: FailedStateProps): ReactNode {
  const FailedState = useLaterCode(failedStateCode);
  if (FailedState) return <FailedState {...props} />;
  // Until its code has come (offline at start, say): the same words and ways on, unstyled.
  const { title, message, action, secondary } = props;
  return (
    <Box sx={{ p: 3, textAlign: 'center' }}>
      <div role="alert">
        <p>{title}</p>
        {message ? <p>{message}</p> : null}
      </div>
      <button type="button" onClick={action.onClick}>
        {action.label}
      </button>{' '}
      {secondary ? (
        <button type="button" onClick={secondary.onClick}>
          {secondary.label}
        </button>
      ) : null}
    </Box>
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
  /** A change (another tab, say) draws the children afresh. */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  attempt: number;
  resetKey: unknown;
}

/**
 * Catches a failure while drawing its children, logs it and shows what happened with a way on,
 * in place of an empty white screen. "Try again" builds the children anew, so they load again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  override state: State = { failed: false, attempt: 0, resetKey: this.props.resetKey };

  private cancelPreload: (() => void) | null = null;

  override componentDidMount(): void {
    // Here before it is needed: a page may fail while the phone is offline.
    this.cancelPreload = whenIdle(() => void failedStateCode.load().catch(() => undefined));
  }

  override componentWillUnmount(): void {
    this.cancelPreload?.();
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    if (Object.is(props.resetKey, state.resetKey)) return null;
    return { failed: false, resetKey: props.resetKey };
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
      <Box
        sx={{
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: 'background.default',
        }}
      >
        <Fallback
          title={title}
          message={
            onBack
              ? 'Try again, or go back and open it once more.'
              : 'Try again to load it once more.'
          }
          action={{ label: TRY_AGAIN, onClick: this.retry }}
          secondary={onBack ? { label: GO_BACK, onClick: onBack } : undefined}
        />
      </Box>
    );
  }
}

/** Each page fails on its own: the rest of the stack, and the way back, stay. */
export const PageBoundary: PageFrame = ({ children, onBack }) => (
  <ErrorBoundary where="Page" onBack={onBack}>
    {children}
  </ErrorBoundary>
);
