// A class component bound to one state-store slice: `getStateConnectOptions`
// names it, the slice arrives in `this.state`, and every set draws again.
import { Component } from "react";
import { getClientApp } from "./getClientApp";
import type { StateConnectOptions } from "./connect";

export abstract class ComponentConnectToState<
  P = object,
  S extends object = Record<string, unknown>,
> extends Component<P, S> {
  private unsubscribe: (() => void) | null = null;

  abstract getStateConnectOptions(props: P): StateConnectOptions;

  constructor(props: P) {
    super(props);
    this.state = this.readSlice(props);
  }

  private readSlice(props: P): S {
    const store = getClientApp()?.state();
    const value = store?.get(this.getStateConnectOptions(props).mapState);
    return (typeof value === "object" && value !== null ? value : {}) as S;
  }

  override componentDidMount(): void {
    const store = getClientApp()?.state();
    if (!store) return;
    const { subscribe } = this.getStateConnectOptions(this.props);
    this.unsubscribe = store.subscribe(subscribe, () => this.setState(this.readSlice(this.props)));
    // A set between the first drawing and this subscription is not lost.
    this.setState(this.readSlice(this.props));
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export default ComponentConnectToState;
