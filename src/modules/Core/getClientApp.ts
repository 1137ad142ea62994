// The accessor of the application object. It lives on the page's global
// object, so every copy of this module (several bundles carry one) sees the
// same application.
import type { ClientApp } from "./ClientApp";

const KEY = "clientApp";

type Holder = Record<string, ClientApp | undefined>;

export function getClientApp(): ClientApp | undefined {
  return (globalThis as unknown as Holder)[KEY];
}

export function setClientApp(app: ClientApp | undefined): void {
  (globalThis as unknown as Holder)[KEY] = app;
}

export default getClientApp;
