import { Component, type ErrorInfo, Fragment, type ReactNode } from 'react';

import { logger } from '@/logger';

type Props = {
  children: ReactNode;
  /** What stands in for the children once one of them has failed to draw; `retry` draws them anew. */
  fallback: (retry: () => void) => ReactNode;
};

type State = { failed: boolean; round: number };

/**
 * Catches an error thrown while drawing what it holds, reports it to the log and shows the
 * fallback instead of a blank screen. A retry mounts the children afresh: nothing of the state they
 * held when they failed is kept.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    logger.error(error, where ? `Drawing failed (${where})` : 'Drawing failed');
  }

  private readonly retry = () =>
    this.setState(({ round }) => ({ failed: false, round: round + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.round}>{this.props.children}</Fragment>;
  }
}
