import { Component, type ErrorInfo, type ReactNode } from 'react';

interface ScreenBoundaryProps {
  /** What the boundary stands around, named in the log. */
  name: string;
  /** Drawn in place of what failed; `retry` draws the children again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before a retry draws the children again: the place to start a failed import anew. */
  onRetry?: () => void;
  children: ReactNode;
}

/** The name and message of an error, never the object: its fields may carry a request with its token. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

/**
 * Keeps a failure where it happened: a screen that threw or whose code could
 * not be loaded is replaced by its fallback, and the rest of the app goes on.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`${this.props.name} failed: ${describeError(error)}`, info.componentStack ?? '');
  }

  retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  render() {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
