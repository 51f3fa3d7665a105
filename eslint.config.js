// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const features = ['notes', 'pomodoro', 'eisenhower', 'profile', 'backup', 'appearance'];
const lowerLayers = ['components', 'navigation', 'platform', 'storage', 'theme', 'undo'];
const inSrc = (folder) => `./src/${folder}`;

// The layers run one way: theme, components, platform, storage, navigation and undo at the bottom,
// the features above them, the shell on top.
const layerZones = [
  {
    target: './src/!(shell)/**',
    from: './src/shell',
    message: 'Nothing imports the shell; it sits on top and imports the screens.',
  },
  {
    target: lowerLayers.map(inSrc),
    from: [...features, 'shell'].map(inSrc),
    message: 'This layer sits below the features and the shell and imports neither.',
  },
  ...features.map((feature) => ({
    target: inSrc(feature),
    from: features.filter((other) => other !== feature).map(inSrc),
    except: ['./index.ts'],
    message: "Import another feature through its public entry ('@/<feature>').",
  })),
];

// Colours live in src/theme, under the one name the screens read each by: a hex, rgb() or hsl()
// text, or a named colour as a whole string or as a CSS value, fails outside it.
const hex = '(^|[\\s:,(])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b';
const functional = '\\b(rgb|rgba|hsl|hsla)\\(';
const named = '(white|black|transparent|red|green|blue|gray|grey|orange|yellow)';
const cssNamed = `(:|\\bsolid|\\bdashed|\\bdotted)\\s+${named}\\s*(;|"|$)`;
const colourLiterals = [
  `Literal[value=/${hex}/]`,
  `TemplateElement[value.raw=/${hex}/]`,
  `Literal[value=/${functional}/]`,
  `TemplateElement[value.raw=/${functional}/]`,
  `Literal[value=/^${named}$/i]`,
  `Literal[value=/${cssNamed}/i]`,
  `TemplateElement[value.raw=/${cssNamed}/i]`,
].map((selector) => ({
  selector,
  message: 'A colour belongs in src/theme: read it from `colors` (or `printColors`).',
}));

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-*/*',
      'e2e/artifacts/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  {
    settings: {
      // Relative paths go to Expo's node resolver; '@/' needs tsconfig's paths. Both try the
      // platform variants in the same order, so the import graph the rules walk is one graph.
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
      },
    },
  },
  {
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    rules: {
      'import/no-unresolved': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
