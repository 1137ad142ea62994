import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import importX from "eslint-plugin-import-x";
import { createTypeScriptImportResolver } from "eslint-import-resolver-typescript";
import fs from "node:fs";
import { HOSTED_SECTIONS, NAMED_MODULES, SHARED_FOLDERS } from "./lint/moduleBoundaries.js";

// Layers import only downward: base helpers (Utils) -> the core and the UI kit
// -> a feature's domain -> a feature's controllers and screens -> the
// start-up. Each zone names the files a layer may not import; the rules look
// at the file an import resolves to, so a relative path is held to the same
// zones as an `@/` one. ARCHITECTURE.md draws the map. Tests are left out:
// they may put layers together.
const START_UP = ["src/start/**", "src/appDiary/**"];
const FEATURE_INNARDS = [
  "src/modules/*/platform/**",
  "src/modules/*/commonUI/**",
  "src/modules/*/common/**",
  "src/modules/*/Controller*",
];
const LAYER_ZONES = [
  {
    target: "src/modules/Utils/**",
    from: ["src/modules/!(Utils|Constant)/**", ...START_UP],
    message: "Base helpers import only base helpers: not the core, the UI kit, a feature or the start-up.",
  },
  {
    target: "src/modules/UI/**",
    from: FEATURE_INNARDS,
    message: "The UI kit draws what it is given: it imports no feature's controllers or screens.",
  },
  {
    target: "src/modules/*/domain/**",
    from: ["src/modules/Core/**", "src/modules/UI/**"],
    message: "A feature's domain is pure: it imports neither the core nor the UI kit.",
  },
  {
    target: "src/modules/*/domain/**",
    from: FEATURE_INNARDS,
    message: "A feature's domain imports no controllers, screens or platform code.",
  },
  {
    target: "src/modules/!(Utils)/**",
    from: START_UP,
    message: "Only the start-up imports the start-up.",
  },
];
const PURE_DOMAIN_PACKAGES = [
  {
    group: ["react", "react-dom", "react/**", "mobx", "mobx-react-lite"],
    message: "A feature's domain is pure: no views and no observable state.",
  },
];

// A feature reaches another one only through its entry module and the named
// module ids of `lint/moduleBoundaries.js`; a hosted section belongs to its
// host. One zone per feature keeps its inner files from the other features;
// the core and the UI kit are held by the layer zones above.
const moduleFolders = fs
  .readdirSync(new URL("./src/modules", import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const hostOf = (folder) => HOSTED_SECTIONS[folder] ?? folder;
const ENTRY_AND_NAMED = ["src/modules/*/index.{ts,tsx}", ...NAMED_MODULES.map((id) => `src/${id}.{ts,tsx}`)];
const FEATURE_ZONES = moduleFolders
  .filter((folder) => !SHARED_FOLDERS.includes(folder))
  .map((folder) => {
    const ownFolders = moduleFolders.filter((other) => hostOf(other) === hostOf(folder));
    return {
      target: `src/modules/!(${[...ownFolders, ...SHARED_FOLDERS].join("|")})/**`,
      from: `src/modules/${folder}/**`,
      except: ENTRY_AND_NAMED,
      message: `Another feature is used through its entry module (modules/${folder}/index) or a named module id (lint/moduleBoundaries.js).`,
    };
  });

// A module loaded with `import()` is asked for when it is first used and
// comes as a file of its own: it is no static tie between the two features,
// so the boundary counts static imports (type-only ones too) and lets
// `import()` pass.
const restrictedPaths = importX.rules["no-restricted-paths"];
const staticRestrictedPaths = {
  ...restrictedPaths,
  create(context) {
    const report = (descriptor) => {
      if (descriptor.node?.parent?.type === "ImportExpression") return;
      context.report(descriptor);
    };
    return restrictedPaths.create(Object.create(context, { report: { value: report } }));
  },
};
const NOT_TESTS = ["**/*.test.ts", "**/*.test.tsx", "**/testing/**"];

export default tseslint.config(
  {
    ignores: [
      "node_modules",
      "dist",
      "dist-*",
      "builds",
      "out",
      "test-results",
      "playwright-report",
      "eslint.config.js",
      "lint/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": ["error", { checksVoidReturn: { attributes: false } }],
      "@typescript-eslint/require-await": "off",
      "@typescript-eslint/no-unsafe-assignment": "off",
      "@typescript-eslint/no-unsafe-member-access": "off",
      "@typescript-eslint/no-unsafe-argument": "off",
      "@typescript-eslint/no-unsafe-call": "off",
      "@typescript-eslint/no-unsafe-return": "off",
      "@typescript-eslint/restrict-template-expressions": "off",
      "@typescript-eslint/no-redundant-type-constituents": "off",
      "@typescript-eslint/unbound-method": "off",
      "@typescript-eslint/only-throw-error": "off",
      "@typescript-eslint/prefer-promise-reject-errors": "off",
      "@typescript-eslint/no-base-to-string": "off",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    ignores: NOT_TESTS,
    plugins: { "import-x": importX, layers: { rules: { "static-restricted-paths": staticRestrictedPaths } } },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createTypeScriptImportResolver({ project: "tsconfig.json" })],
    },
    rules: {
      "layers/static-restricted-paths": [
        "error",
        { basePath: import.meta.dirname, zones: [...LAYER_ZONES, ...FEATURE_ZONES] },
      ],
      // A static runtime import never closes a loop; type-only imports and
      // `import()` are left out, as neither runs the other module at load.
      "import-x/no-cycle": ["error", { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ["src/modules/*/domain/**"],
    ignores: NOT_TESTS,
    rules: { "no-restricted-imports": ["error", { patterns: PURE_DOMAIN_PACKAGES }] },
  },
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "bench/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off", "@typescript-eslint/no-explicit-any": "off" },
  },
);
