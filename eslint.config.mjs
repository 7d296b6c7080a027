// Lint for every workspace: import groups in a fixed order, `import type` for types,
// zero warnings (the test command runs eslint with --max-warnings 0).
import js from "@eslint/js";
import importX, { createNodeResolver } from "eslint-plugin-import-x";
import react from "eslint-plugin-react";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// Pieces that the app itself places against the layers, each for its reason; the layer rule
// below skips them. The route table (app/config/route.ts, app/config/app_router.ts) composes the
// pages and the route extras from app code and is outside the layers' targets.
const LAYER_EXCEPTIONS = [
  // The error body of every page lives in base and is drawn with the app's text and button.
  "app/base/views/error_view.tsx",
  // Analytics lives in utils and reads its collaborators from the container.
  "app/utils/analytics.ts",
];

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
    // Colours come from the theme's palette: a hex colour written anywhere else in the app is refused.
    files: ["app/**/*.{ts,tsx}"],
    // app.config.ts is the native build's config, read by Expo before any of the app loads.
    ignores: ["app/config/themes/**", "app/__tests__/**", "app/app.config.ts"],
    rules: {
      "no-restricted-syntax": [
        "error",
        {
          selector: "Literal[value=/#[0-9A-Fa-f]{3,8}\\b/]",
          message: "Name the colour in app/config/themes/palette.ts and use its token.",
        },
        {
          selector: "TemplateElement[value.raw=/#[0-9A-Fa-f]{3,8}\\b/]",
          message: "Name the colour in app/config/themes/palette.ts and use its token.",
        },
        {
          // The browser gives a div with a role no keys: the helpers give each kind its own.
          selector: "JSXAttribute[name.name=/^(role|accessibilityRole)$/][value.value=/^(link|checkbox|switch)$/]",
          message:
            "Draw a link with linkProps (widgets/link/link_props.ts), a check box or switch with checkableProps (widgets/base/checkable_props.ts): they answer the keys too.",
        },
      ],
    },
  },
  {
    files: ["app/app/views/widgets/base/icons.tsx"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // The layers, lowest first: base (with config and utils) <- services <- view models <- views.
    // A lower layer never imports an upper one. Imports resolve as Metro does on phones; a web
    // variant is checked as a file of its own.
    files: ["app/**/*.{ts,tsx}"],
    ignores: ["app/**/__tests__/**", "app/**/*.test.{ts,tsx}", ...LAYER_EXCEPTIONS],
    settings: {
      "import-x/resolver-next": [
        createNodeResolver({
          extensions: [".native.ts", ".native.tsx", ".ts", ".tsx", ".js", ".json"],
          conditionNames: ["react-native", "import", "require", "default"],
        }),
      ],
    },
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            {
              target: "app/base",
              from: [
                "app/app",
                "app/locator.ts",
                "app/main.tsx",
                "app/start_up.ts",
                "app/config/route.ts",
                "app/config/app_router.ts",
              ],
              message: "The base layer never imports app code: move the piece it needs down into app/base.",
            },
            {
              target: "app/app/view_models",
              from: "app/app/views",
              message: "View models never import views: hand the view model a port that the page implements.",
            },
            {
              target: "app/app/services",
              from: "app/app/views",
              message: "Services never import views: hand data to the view that draws it.",
            },
            {
              target: "app/utils",
              from: ["app/base/services/service_locator.ts", "app/locator.ts"],
              message: "Utilities take their collaborators as arguments rather than from the locator.",
            },
          ],
        },
      ],
    },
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
