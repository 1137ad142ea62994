// Draws a component whose module is loaded on first use. Properties come from
// `getProps` at every drawing; any other properties go to the component too.
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { CoreErrorBoundary } from "./ErrorBoundary";

type AnyComponent = ComponentType<Record<string, unknown>>;

export interface ComponentLoaderProps {
  /** Gives the module; its `default` is the component. */
  requirejs: () => Promise<unknown>;
  getProps?: () => Record<string, unknown>;
  /** Keeps a failing component's error inside this place. */
  withErrorBoundary?: boolean;
  /** Shown while loading. */
  placeholder?: ReactNode;
  [prop: string]: unknown;
}

function componentOf(module: unknown): AnyComponent | null {
  if (typeof module === "function") return module as AnyComponent;
  if (typeof module === "object" && module !== null) {
    const value = (module as { default?: unknown }).default;
    if (typeof value === "function" || (typeof value === "object" && value !== null && "$$typeof" in value)) {
      return value as AnyComponent;
    }
  }
  return null;
}

type LoadState =
  { kind: "loading" } | { kind: "ready"; component: AnyComponent } | { kind: "failed"; error: unknown };

export function ComponentLoader(props: ComponentLoaderProps) {
  const { requirejs, getProps, withErrorBoundary, placeholder, ...rest } = props;
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<LoadState>({ kind: "loading" });

  useEffect(() => {
    let alive = true;
    setState({ kind: "loading" });
    Promise.resolve()
      .then(() => requirejs())
      .then((module) => {
        const component = componentOf(module);
        if (!alive) return;
        if (component) setState({ kind: "ready", component });
        else setState({ kind: "failed", error: new Error("В модуле нет компонента") });
      })
      .catch((error: unknown) => {
        console.error("Не удалось загрузить блок", error);
        if (alive) setState({ kind: "failed", error });
      });
    return () => {
      alive = false;
    };
    // The loader function is taken as given on the first drawing and on retry;
    // a new function object on every parent drawing must not reload the module.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  if (state.kind === "loading") return <>{placeholder ?? <div className="core-loader" aria-busy="true" />}</>;
  if (state.kind === "failed") {
    return (
      <div className="core-block-error" role="alert">
        Не удалось загрузить блок.{" "}
        <button type="button" className="core-link-button" onClick={() => setAttempt((n) => n + 1)}>
          Повторить
        </button>
      </div>
    );
  }
  const Loaded = state.component;
  const element = <Loaded {...rest} {...(getProps?.() ?? {})} />;
  return withErrorBoundary ? <CoreErrorBoundary>{element}</CoreErrorBoundary> : element;
}

export default ComponentLoader;
