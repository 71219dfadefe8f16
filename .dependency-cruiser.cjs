// The app's layers, top to bottom; a module imports its own layer and the layers below it, never above.
// Type-only imports count the same as runtime ones. `npm test` runs this check (`npm run deps`).
// A test may assemble its subject with real parts of the layers above (a platform adapter's test drives
// it through the service that uses it), but never src/app: this build's configuration reaches tests
// through src/test.
const layers = ['app', 'activities', 'ui', 'services', 'kernel', 'platform', 'core'];

const layerRules = layers.slice(1).map((layer, index) => ({
  name: `${layer}-not-above`,
  comment: `src/${layer} imports only ${layers.slice(index + 1).join(', ')}: the layers above it build on it.`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
  to: { path: `^src/(${layers.slice(0, index + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'No import cycle, runtime or type-only: each module can be read and tested after what it imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'only-main-imports-app',
      comment:
        'src/app is the composition root: start-up, the choice of adapters, the route table and the root. ' +
        'Only the entry (main.tsx) and the test harness in src/test, which assembles this build for tests, import it.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(main\\.tsx|app/|test/)' },
      to: { path: '^src/app/' },
    },
    ...layerRules,
    {
      name: 'no-test-code-in-production',
      comment: 'Production modules never import the test harness or a test.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/test/', '\\.test\\.tsx?$'] },
      to: { path: ['^src/test/', '\\.test\\.tsx?$'] },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'Every import resolves (a moved module left an import behind).',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^src/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
