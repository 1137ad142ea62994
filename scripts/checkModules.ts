// Check of a build: every module id the app asks the loader for (each
// bundle's members, each bundle whose id is a module id, each module loaded
// on demand, each file of its own) resolves in the built app, in Chromium,
// through the page's module loader. Run after `npm run build`; exits 1 and
// lists the ids that failed.
import { chromium } from "@playwright/test";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { buildServer } from "../server/app";
import { planBundles } from "./appBundlesPlugin";
import { chromiumPath } from "./chromiumPath";

/** The ids to check, from the same plan the build used. */
export function moduleIdsToCheck(projectRoot: string): string[] {
  const { bundleMap, inputs, onDemand } = planBundles(projectRoot);
  const ids = new Set<string>();
  for (const [bundleId, members] of Object.entries(bundleMap)) {
    members.forEach((m) => ids.add(m));
    // A plain-named bundle is a file, not a module.
    if (bundleId.includes("/") && members.length > 0) ids.add(bundleId);
  }
  for (const id of onDemand.values()) ids.add(id);
  for (const id of Object.keys(inputs)) if (id !== "index" && id.includes("/")) ids.add(id);
  return [...ids].sort();
}

async function main(): Promise<number> {
  const root = process.cwd();
  const ids = moduleIdsToCheck(root);
  const server = await buildServer({ memory: true, distDir: path.join(root, "dist"), demoPassword: "check" });
  await server.app.listen({ port: 0, host: "127.0.0.1" });
  const { port } = server.app.server.address() as AddressInfo;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await (await browser.newContext({ serviceWorkers: "block" })).newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => {
      const loader = (window as { moduleLoader?: { config?: { baseUrl?: string } } }).moduleLoader;
      return Boolean(loader?.config?.baseUrl);
    });
    const failures = await page.evaluate(async (list: string[]) => {
      const loader = (window as unknown as { moduleLoader: { load(id: string): Promise<object> } })
        .moduleLoader;
      const results = await Promise.all(
        list.map((id) =>
          loader.load(id).then(
            (exports) => (exports && typeof exports === "object" ? "" : `${id}: no exports`),
            (error: unknown) => `${id}: ${error instanceof Error ? error.message : String(error)}`,
          ),
        ),
      );
      return results.filter(Boolean);
    }, ids);
    if (failures.length > 0) {
      console.error(`Модули не загружаются по id (${failures.length} из ${ids.length}):`);
      for (const f of failures) console.error(`  ${f}`);
      return 1;
    }
    console.log(`module ids: all ${ids.length} resolve in the built app`);
    return 0;
  } finally {
    await browser.close();
    await server.app.close();
  }
}

process.exitCode = await main();
