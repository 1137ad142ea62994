import { defineConfig } from "@playwright/test";
import { chromiumPath } from "./scripts/chromiumPath";

const port = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  timeout: 60_000,
  retries: 0,
  workers: 2,
  outputDir: "out/playwright-results",
  reporter: [["list"], ["json", { outputFile: "out/playwright.json" }]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    screenshot: "only-on-failure",
    // The app's service worker would answer requests before a test's routes see
    // them; the offline-start test allows it for itself.
    serviceWorkers: "block",
  },
  webServer: {
    command: `tsx server/main.ts --port ${port} --memory --dev`,
    url: `http://127.0.0.1:${port}/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    // Tests that read an account's whole state sign in with a test account of their own.
    env: {
      DEMO_PASSWORD: "demo-password",
      SECOND_PASSWORD: "maria-password",
      TEST_ACCOUNTS: "26",
      TEST_PASSWORD: "test-password",
    },
  },
});
