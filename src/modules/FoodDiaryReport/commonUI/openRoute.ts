// Opens an in-app route with its search, as the report tiles and links do.
import { getClientApp } from "@/modules/Core/getClientApp";

export function openRoute(pathname: string, search: string): void {
  const router = getClientApp()?.navigator();
  if (!router) return;
  router
    .push({ pathname, search })
    .catch((error: unknown) => console.error(`Не удалось открыть ${pathname}`, error));
}

export function routeHref(pathname: string, search: string): string {
  return getClientApp()?.navigator().createHref({ pathname, search }) ?? `${pathname}${search}`;
}
