/**
 * Calls only go downwards: screen -> controller -> repository -> record, all above core/, which is above
 * platform/. The route table (src/navigation/) and src/screens.tsx sit above the features.
 */
module.exports = {
  forbidden: [
    {
      name: 'core-is-the-floor',
      comment: 'core/ knows no feature, no widget and not the route table, not even for a type',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(features|ui|navigation|screens|main)' },
    },
    {
      name: 'platform-is-below-core',
      comment: 'platform/ wraps device facilities and imports nothing of the app above it',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/(core|features|ui|navigation|screens|main|config)' },
    },
    {
      name: 'records-know-nothing-above',
      severity: 'error',
      from: { path: '^src/features/[^/]+/records/' },
      to: {
        path: '^src/(features/[^/]+/(screens|components)|features/[^/]+/[^/]+(Repository|respository|Controller|controller)\\.ts|ui|screens|main)',
      },
    },
    {
      name: 'repositories-know-no-controller-or-screen',
      severity: 'error',
      from: { path: '^src/features/[^/]+/[^/]*(Repository|respository|Authorization)\\.ts$' },
      to: { path: '(Controller|controller)\\.ts$|/screens/|/components/' },
    },
    {
      name: 'repositories-know-no-widget',
      comment: 'messages go through core/messages; drawing is for screens and components',
      severity: 'error',
      from: { path: '^src/features/[^/]+/[^/]*(Repository|respository|Authorization)\\.ts$' },
      to: { path: '^src/ui/' },
    },
    {
      name: 'components-never-call-repositories',
      comment: "a feature's components draw what a controller holds",
      severity: 'error',
      from: { path: '^src/features/[^/]+/components/' },
      to: { path: '(Repository|respository|/Authorization)\\.ts$' },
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
