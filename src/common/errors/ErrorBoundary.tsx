import React, { Component, type ReactNode } from 'react';
import { ErrorView } from './ErrorView';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /**
   * Whether the error view's "Retry" draws the children again from scratch (a screen: its reads
   * start over). Without it, "Retry" restarts the app, for the root where nothing is left to redraw.
   */
  retry?: boolean;
  /** Runs when "Retry" is pressed, before the children are drawn again. */
  onRetry?: () => void;
}

interface State {
  error: { value: unknown } | null;
  /** Bumped by a retry, so the children mount afresh instead of reusing the state that failed. */
  attempt: number;
}

/**
 * Catches a failure while drawing its children and shows the error view in their place, which
 * records the failure through crash reporting. Failures in event handlers and promises never reach
 * a boundary; they are recorded where they happen.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: { value: error } };
  }

  private readonly retry = () => {
    this.props.onRetry?.();
    this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));
  };

  render() {
    const { error, attempt } = this.state;
    if (error)
      return (
        <ErrorView
          error={error.value ?? new Error('A screen failed to draw')}
          retry={this.props.retry ? this.retry : undefined}
        />
      );
    return <React.Fragment key={attempt}>{this.props.children}</React.Fragment>;
  }
}
