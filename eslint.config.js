import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Layers import only downward: base helpers (Utils) -> the core and the UI kit
// -> a feature's domain -> a feature's controllers and screens -> the
// start-up. Each entry names what a layer may not import; ARCHITECTURE.md
// draws the map. Tests are left out: they may put layers together.
const START_UP = [
  {
    group: ["@/start", "@/start/**", "@/appDiary", "@/appDiary/**"],
    message: "Only the start-up imports the start-up.",
  },
];
const LAYERS = [
  {
    files: ["src/modules/Utils/**"],
    forbid: [
      ...START_UP,
      {
        group: [
          "@/modules/*",
          "@/modules/*/**",
          "!@/modules/Utils",
          "!@/modules/Utils/**",
          "!@/modules/Constant",
          "!@/modules/Constant/**",
        ],
        message: "Base helpers import only base helpers: not the core, the UI kit or a feature.",
      },
    ],
  },
  {
    files: ["src/modules/UI/**"],
    forbid: [
      ...START_UP,
      {
        group: [
          "@/modules/*/platform/**",
          "@/modules/*/commonUI/**",
          "@/modules/*/Controller*",
          "@/modules/*/common/**",
        ],
        message: "The UI kit draws what it is given: it imports no feature's controllers or screens.",
      },
    ],
  },
  {
    files: ["src/modules/*/domain/**"],
    forbid: [
      ...START_UP,
      {
        group: ["@/modules/Core", "@/modules/Core/**", "@/modules/UI", "@/modules/UI/**"],
        message: "A feature's domain is pure: it imports neither the core nor the UI kit.",
      },
      {
        group: ["react", "react-dom", "react/**", "mobx", "mobx-react-lite"],
        message: "A feature's domain is pure: no views and no observable state.",
      },
      {
        group: [
          "@/modules/*/platform/**",
          "@/modules/*/commonUI/**",
          "@/modules/*/common/**",
          "@/modules/*/Controller*",
          "../platform/**",
          "../commonUI/**",
          "../common/**",
          "../Controller*",
        ],
        message: "A feature's domain imports no controllers, screens or platform code.",
      },
    ],
  },
  {
    files: ["src/modules/**"],
    ignores: ["src/modules/Utils/**", "src/modules/UI/**", "src/modules/*/domain/**"],
    forbid: START_UP,
  },
];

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
  ...LAYERS.map(({ files, ignores = [], forbid }) => ({
    files,
    ignores: [...ignores, "**/*.test.ts", "**/*.test.tsx", "**/testing/**"],
    rules: { "no-restricted-imports": ["error", { patterns: forbid }] },
  })),
  {
    files: ["**/*.test.ts", "**/*.test.tsx", "e2e/**", "bench/**"],
    rules: { "@typescript-eslint/no-non-null-assertion": "off", "@typescript-eslint/no-explicit-any": "off" },
  },
);
