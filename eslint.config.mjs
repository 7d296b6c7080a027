// Lint for every workspace: import groups in a fixed order, `import type` for types,
// zero warnings (the test command runs eslint with --max-warnings 0).
import js from "@eslint/js";
import importX from "eslint-plugin-import-x";
import react from "eslint-plugin-react";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/.expo/**",
      "app/config/env_file.generated.ts",
      "bench/out/**",
      "e2e/.out/**",
      ".out/**",
      "test-results/**",
      "playwright-report/**",
    ],
  },
  {
    linterOptions: { reportUnusedDisableDirectives: "error" },
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,cjs,mjs}"],
    plugins: { "import-x": importX },
    languageOptions: {
      ecmaVersion: "latest",
      sourceType: "module",
      globals: { ...globals.es2024 },
    },
    settings: {
      "import-x/internal-regex": "^norva_api(/|$)",
    },
    rules: {
      "import-x/order": [
        "error",
        {
          groups: ["builtin", "external", "internal", "parent", "sibling", "index", "type"],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
      "import-x/first": "error",
      "import-x/newline-after-import": "error",
      "import-x/no-duplicates": "error",
      eqeqeq: ["error", "always", { null: "ignore" }],
      "no-var": "error",
      "prefer-const": "error",
    },
  },
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/consistent-type-imports": [
        "error",
        { prefer: "type-imports", fixStyle: "inline-type-imports" },
      ],
      "@typescript-eslint/no-import-type-side-effects": "error",
      "@typescript-eslint/no-explicit-any": "error",
      // Picture assets are bundled by a static require.
      "@typescript-eslint/no-require-imports": ["error", { allow: ["\\.(png|jpe?g|gif|webp)$"] }],
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_", caughtErrors: "none" },
      ],
    },
  },
  {
    files: ["app/**/*.{ts,tsx}", "bench/baseline_app/**/*.{ts,tsx}"],
    plugins: { react, "react-hooks": reactHooks },
    settings: { react: { version: "19.2" } },
    languageOptions: {
      globals: { ...globals.browser, __DEV__: "readonly" },
    },
    rules: {
      ...react.configs.flat.recommended.rules,
      ...react.configs.flat["jsx-runtime"].rules,
      "react/prop-types": "off",
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      // Everything the app writes goes through the logger, which masks credentials.
      "no-console": "error",
      // The package's index loads every endpoint and model: each is imported from its own module.
      "no-restricted-imports": [
        "error",
        {
          paths: [{ name: "norva_api", message: 'Import from the module itself ("norva_api/src/...").' }],
          // Icon-font glyphs are kept from screen readers in one place.
          patterns: [
            {
              group: ["@expo/vector-icons", "@expo/vector-icons/*"],
              message: "Import the icons from widgets/base/icons.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["app/app/views/widgets/base/icons.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    files: ["**/*.cjs", "app/*.js", "bench/baseline_app/*.js", "**/jest.config.js"],
    languageOptions: { sourceType: "commonjs", globals: { ...globals.node } },
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    files: ["scripts/**", "local_backend/**", "norva_api/**", "e2e/**", "bench/*.ts", "*.mjs", "*.js"],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ["**/__tests__/**", "**/*.test.{ts,tsx}", "**/test/**"],
    languageOptions: { globals: { ...globals.jest } },
  },
);
