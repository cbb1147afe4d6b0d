import { Component, type ErrorInfo, type ReactNode } from 'react';
import { View } from 'react-native';
import { App } from './app';
import { ContainerContext, type StateContainer } from './common/container';
import { crashReporter } from './platform/crash';

interface BoundaryState {
  failed: boolean;
}

/** Render errors below it become non-fatal crash reports; the user sees no error text. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    try {
      crashReporter.recordError(error, error.stack ?? info.componentStack ?? undefined);
    } catch {
      // a failing reporter must not fail the boundary
    }
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={{ flex: 1 }} testID="root.failed" />;
    return this.props.children;
  }
}

/** The UI tree: the state container's root scope with the app root at its top. */
export function Root({ container }: { container: StateContainer }) {
  return (
    <RootErrorBoundary>
      <ContainerContext.Provider value={container}>
        <App />
      </ContainerContext.Provider>
    </RootErrorBoundary>
  );
}
