import { Component, type ReactNode } from "react";
import { PageLoadError } from "../../router/retrying_lazy";

interface Props {
  /**
   * The view shown in place of the children once their rendering failed; `retry` renders the children
   * afresh.
   */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Shows `fallback` instead of a part of the screen whose rendering failed. The failure itself reaches
 * the crash reporter through the React root's caught-error hook (see main.tsx). A component whose code
 * could not be loaded is allowed to load again once its failure is shown.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof PageLoadError) error.allowRetry();
  }

  private readonly retry = (): void => {
    this.setState({ failed: false, error: null });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error, this.retry);
    return this.props.children;
  }
}
