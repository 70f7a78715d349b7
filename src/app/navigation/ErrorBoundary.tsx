import { Component, type ReactNode } from 'react';

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** Drawn in place of the children once they failed; `retry` draws them afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
}

/**
 * Keeps a part that fails to render from taking the rest of the app with it. React hands the
 * error to the root's caught-error handler, which reports it: nothing here reports again.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  readonly #retry = () => this.setState({ failed: false });
  override render() {
    return this.state.failed ? this.props.fallback(this.#retry) : this.props.children;
  }
}
