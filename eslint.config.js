/*
 * Builds the flat lint configuration, in which a later entry overrides an earlier one for the
 * files both match. The recommended JavaScript and TypeScript sets come first, then stricter
 * TypeScript rules, React hook rules for src, and Node globals for scripts and server-side
 * folders.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  {
    ignores: ["node_modules", "dist", "public", "content", "test-results", "playwright-report", ".cache"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
    },
  },
  {
    files: ["**/*.{js,mjs}", "tools/**", "server/**", "bench/**", "e2e/**"],
    languageOptions: { globals: { ...globals.node } },
  },
);
