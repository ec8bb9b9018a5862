/** The app's layers: platform <- core <- ui <- features <- shell. */
const features = '(accounts|sync|catalogue|operations|content)';

// A rule reports an import when the importing file matches its from and the imported one matches
// its to. Calling features.slice(1, -1) drops the outer parentheses, so the names can join ui or
// shell in one group, as in (shell|accounts|sync|...). Where from keeps the parentheses, the
// folder name is captured and $1 in pathNot repeats it: from app/accounts/, a page under app/sync/
// is reported and one under app/accounts/ is not. A new feature folder must be added to features,
// or the rules built from that list do not match it.
module.exports = {
  forbidden: [
    {
      name: 'platform-stands-alone',
      severity: 'error',
      from: { path: '^app/platform/' },
      to: { path: '^app/(?!platform/)' },
    },
    {
      name: 'core-below-ui-and-features',
      severity: 'error',
      from: { path: '^app/core/' },
      to: { path: `^app/(ui|shell|${features.slice(1, -1)})/` },
    },
    {
      name: 'ui-below-features',
      severity: 'error',
      from: { path: '^app/ui/' },
      to: { path: `^app/(shell|${features.slice(1, -1)})/` },
    },
    {
      name: 'features-below-shell',
      severity: 'error',
      from: { path: `^app/${features}/` },
      to: { path: '^app/(shell/|main\\.tsx)' },
    },
    {
      name: 'no-other-features-screens',
      comment: "A feature may use another feature's services, never its screens.",
      severity: 'error',
      from: { path: `^app/${features}/` },
      to: { path: `^app/${features}/.+\\.(view|page)\\.tsx$`, pathNot: '^app/$1/' },
    },
    {
      name: 'capacitor-only-in-platform',
      severity: 'error',
      from: { path: '^app/', pathNot: '^app/platform/' },
      to: { path: 'node_modules/(@capacitor/|@capacitor-mlkit/|capacitor-)' },
    },
    {
      name: 'no-circular-features',
      comment: 'Features form no cycle (checked by folder in scripts/check-layers.mjs too).',
      severity: 'error',
      from: { path: `^app/${features}/` },
      to: { circular: true, viaOnly: { path: `^app/${features}/` }, pathNot: '^app/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '\\.(css|svg|png|woff2?|ttf)$' },
  },
};
