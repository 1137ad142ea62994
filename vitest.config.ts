import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import path from "node:path";

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { "@": path.resolve(import.meta.dirname, "src") } },
  test: {
    globals: true,
    environment: "node",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["./src/testSetup.ts"],
    env: { TZ: "Europe/Moscow" },
    reporters: ["default", ["json", { outputFile: "out/vitest.json" }]],
    benchmark: { include: ["bench/**/*.bench.ts"] },
  },
});
