// Keeps a failure inside the part of a view it wraps.
import { Component, type ErrorInfo, type ReactNode } from "react";

interface Props {
  children?: ReactNode;
  /** What to draw instead; gets a retry that draws the children again. */
  fallback?: (retry: () => void, error: unknown) => ReactNode;
  name?: string;
}

interface State {
  error: unknown;
  failed: boolean;
}

export class CoreErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Ошибка в блоке ${this.props.name ?? ""}`.trim(), error, info.componentStack);
  }

  retry = (): void => {
    this.setState({ error: null, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.fallback) return this.props.fallback(this.retry, this.state.error);
    return (
      <div className="core-block-error" role="alert">
        Не удалось показать этот блок.{" "}
        <button type="button" className="core-link-button" onClick={this.retry}>
          Повторить
        </button>
      </div>
    );
  }
}

export default CoreErrorBoundary;
