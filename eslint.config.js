import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Layers import one way: screens and the shell use the libraries, which use the API layer and
// the helpers; never the other way round. Each entry forbids the named top folders of src/,
// whether written with "@/" or as a relative path. Tests wire layers together and are exempt.
function layer(name, forbidden) {
  return {
    regex: `^(@/|(\\.\\.?/)+)(${forbidden.join('|')})(/|$)`,
    message: `${name} does not import ${forbidden.map((f) => `src/${f}`).join(', ')}: pass what it needs in from above instead.`,
  }
}
const LAYER_RULES = [
  { files: ['src/api/**'], name: 'The API layer', forbidden: ['app', 'libs', 'views', 'components', 'device'] },
  { files: ['src/utils/**'], name: 'A helper', forbidden: ['app', 'libs', 'views', 'components', 'device', 'api', 'platform'] },
  { files: ['src/device/**'], name: 'The device protocol', forbidden: ['app', 'views', 'components'] },
  { files: ['src/libs/**'], name: 'A library', forbidden: ['views', 'components', 'app/router', 'app/routes'] },
]

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
    },
  },
  ...LAYER_RULES.map(({ files, name, forbidden }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.bench.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer(name, forbidden)] }] },
  })),
  {
    // the stand-in server and the tools print to their own console
    files: ['dev/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
)
