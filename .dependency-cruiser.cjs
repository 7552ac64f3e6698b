/**
 * The layers of the client, top to bottom. A module may import its own layer and the layers below it, never
 * one above; no import circles; a feature never imports another feature's files.
 *   main → app → screens → (ui, media) → (state, navigation) → data → platform → (utils, config)
 */
const layers = [
  ['main', '^src/main\\.tsx$'],
  ['app', '^src/app/'],
  ['screens', '^src/screens/'],
  ['ui', '^src/(ui|media)/'],
  ['state', '^src/(state|navigation)/'],
  ['data', '^src/data/'],
  ['platform', '^src/platform/'],
  ['base', '^src/(utils/|config\\.ts$)'],
];

const above = (i) => layers.slice(0, i).map(([, p]) => p);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other, directly or through others.',
      from: {},
      to: { circular: true },
    },
    ...layers.slice(1).map(([name, path], i) => ({
      name: `${name}-imports-upward`,
      severity: 'error',
      comment: `The ${name} layer imports a layer above it.`,
      from: { path },
      to: { path: above(i + 1) },
    })),
    {
      name: 'feature-imports-feature',
      severity: 'error',
      comment: 'A feature uses another feature: what both need moves down a layer.',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'test-harness-in-app-code',
      severity: 'error',
      comment: 'Only the test build and tests load the harness pages and test hooks.',
      from: { path: '^src/', pathNot: ['^src/harness/', '^src/main\\.tsx$', '\\.test\\.tsx?$', '^src/test/'] },
      to: { path: '^src/harness/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '^dist', '^android/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
