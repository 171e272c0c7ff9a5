// Imports point one way: main -> platform -> views -> battle -> data -> shell -> {ui, common/scripts} -> engine.
// Type-only imports vanish before the code runs, so they are not counted (tsPreCompilationDeps off).
const TESTS = '(\\.test\\.ts$|/testing/|^src/data/testTables\\.ts$)';
const TOP = '^src/(main|game)\\.ts$';

/** A rule that forbids the rooms in `from` to import the rooms in `to`. */
function forbid(name, from, to) {
  return {
    name,
    severity: 'error',
    from: { path: from, pathNot: TESTS },
    to: { path: to },
  };
}

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { circular: true },
    },
    forbid('engine-knows-no-game', '^src/engine/', '^src/(?!engine/)'),
    forbid('ui-imports-only-engine', '^src/ui/', '^src/(?!engine/|ui/)'),
    forbid('scripts-import-only-engine', '^src/common/scripts/', '^src/(?!engine/|common/scripts/)'),
    forbid('shell-below-data', '^src/shell/', `^src/(data|battle|views|platform)/|${TOP}`),
    forbid('data-below-battle', '^src/data/', `^src/(battle|views|platform)/|${TOP}`),
    forbid('battle-below-views', '^src/battle/', `^src/(views|platform)/|${TOP}`),
    forbid('views-below-platform', '^src/views/', `^src/platform/|${TOP}`),
    forbid('platform-below-main', '^src/platform/', TOP),
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    moduleSystems: ['es6'],
  },
};
