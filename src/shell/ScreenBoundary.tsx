import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface ScreenBoundaryProps {
  /** What stands in for the screen once it has failed; `retry` renders the screen anew. */
  fallback(retry: () => void): ReactNode;
  /** Told of each failure, for the diagnostic log. */
  onError(err: unknown, info: ErrorInfo): void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by each retry, so the screen comes back as a new instance with fresh state. */
  generation: number;
}

/**
 * Keeps a screen that throws while rendering to itself: the rest of the application (the
 * tab bar, the menu, the other screens) goes on, and the screen's place shows `fallback`.
 * Failures in event handlers and deferred work are the screen's own to handle.
 */
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(err: unknown, info: ErrorInfo): void {
    this.props.onError(err, info);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <RenderKey key={this.state.generation}>{this.props.children}</RenderKey>;
  }
}

function RenderKey({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
