import { Component, type ReactNode } from "react";

interface Props {
  /** The view shown in place of the children once their rendering failed. */
  fallback: (error: unknown) => ReactNode;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  error: unknown;
}

/**
 * Shows `fallback` instead of a part of the screen whose rendering failed. The failure itself reaches
 * the crash reporter through the React root's caught-error hook (see main.tsx).
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.state.error);
    return this.props.children;
  }
}
