import { Component, memo, type ComponentType, type ErrorInfo, type NamedExoticComponent, type ReactNode } from 'react';
import { logCatch } from '../../common/log';

interface RowBoundaryProps {
  /** A new value draws the row again (a recycled row showing another entry, a refreshed entry). */
  resetKey: unknown;
  children: ReactNode;
}

interface RowBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/** A row that throws while drawing is logged as a caught failure and draws nothing; its list lives on. */
export class RowBoundary extends Component<RowBoundaryProps, RowBoundaryState> {
  override state: RowBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: RowBoundaryProps, state: RowBoundaryState): Partial<RowBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  static getDerivedStateFromError(): Partial<RowBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logCatch(error, error.stack ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * The row, memoised, inside its own boundary. The boundary retries whenever the row's props
 * change, since only then does the memo draw it again.
 */
export function guardedRow<P extends object>(Row: ComponentType<P>): NamedExoticComponent<P> {
  const name = Row.displayName ?? Row.name;
  function Guarded(props: P) {
    return (
      <RowBoundary resetKey={props}>
        <Row {...props} />
      </RowBoundary>
    );
  }
  Guarded.displayName = `Guarded(${name})`;
  return memo(Guarded);
}
