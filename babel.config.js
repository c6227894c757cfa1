const { releaseSettingsProblem, UPDATE_KEY } = require('./scripts/release_settings');

// Under Jest, `import()` becomes a promise of `require()` (the CommonJS
// transform does so once this marker is set), as Node's own dynamic import
// needs an ES module runtime Jest does not run. Metro handles `import()` itself.
const requireDynamicImports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.18.6');
  },
});

module.exports = function (api) {
  const platform = api.caller((c) => c?.platform);
  const isDev = api.caller((c) => c?.isDev);
  const underJest = api.env('test');
  api.cache.using(() => process.env[UPDATE_KEY] ?? '');
  const problem = releaseSettingsProblem({ platform, isDev, env: process.env });
  if (problem != null) throw new Error(problem);
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [requireDynamicImports] : [],
  };
};
