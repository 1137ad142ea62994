// Entry of the second build of the main router. That build fetches its
// chunks from "dist/" under the base directory of the configuration in
// force, so this module runs after the loader configuration; it then offers
// the main router's start operation.
import { configInForce, type LoaderPageGlobals } from "./config";
import { loadModule } from "./loader";

export const MAIN_ROUTER_MODULE = "appDiary/routes/appMainRouterV1";

export function secondBuildChunkBase(page?: LoaderPageGlobals): string {
  return `${configInForce(page).baseUrl.replace(/\/+$/, "")}/dist/`;
}

/** Where the second build's chunks are fetched from. */
export const chunkBaseUrl = secondBuildChunkBase(globalThis as LoaderPageGlobals);

/** Starts the main router (loaded on first use, so the router comes with its own bundle). */
export async function startApp(...args: unknown[]): Promise<unknown> {
  const router = await loadModule<{ startApp?: (...a: unknown[]) => unknown }>(MAIN_ROUTER_MODULE);
  if (typeof router.startApp !== "function") throw new Error(`${MAIN_ROUTER_MODULE} offers no startApp`);
  return router.startApp(...args);
}

export default { startApp, chunkBaseUrl };
