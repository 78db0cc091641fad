/** Calls only go downwards: screen -> controller -> repository -> record, all above core/ and platform/. */
module.exports = {
  forbidden: [
    {
      name: 'core-is-the-floor',
      comment: 'core/ and platform/ know no feature and no widget',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^src/(features|ui|screens|main)', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'records-know-nothing-above',
      severity: 'error',
      from: { path: '^src/features/[^/]+/records/' },
      to: { path: '^src/(features/[^/]+/(screens|components)|features/[^/]+/[^/]+(Repository|respository|Controller|controller)\\.ts|ui|screens|main)' },
    },
    {
      name: 'repositories-know-no-controller-or-screen',
      severity: 'error',
      from: { path: '^src/features/[^/]+/[^/]*(Repository|respository|Authorization)\\.ts$' },
      to: { path: '(Controller|controller)\\.ts$|/screens/|/components/' },
    },
    {
      name: 'controllers-know-no-screen',
      severity: 'error',
      from: { path: '^src/features/[^/]+/[^/]*(Controller|controller)\\.ts$' },
      to: { path: '/screens/|/components/|\\.tsx$' },
    },
    {
      name: 'screens-never-call-repositories',
      comment: 'the few simple forms the design allows are listed here by name',
      severity: 'error',
      from: { path: '/screens/', pathNot: '(ChangepasswordScreen|SplashScreen)\\.tsx$' },
      to: { path: '(Repository|respository|/Authorization)\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.test\\.tsx?$|src/testing/' },
  },
};
