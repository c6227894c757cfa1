const { releaseSettingsProblem, UPDATE_KEY } = require('./scripts/release_settings');

// Jest runs the tests as CommonJS without the VM's module support, where an
// `import()` cannot load: there it becomes a require on the next tick.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const platform = api.caller((c) => c?.platform);
  const isDev = api.caller((c) => c?.isDev);
  api.cache.using(() => process.env[UPDATE_KEY] ?? '');
  const problem = releaseSettingsProblem({ platform, isDev, env: process.env });
  if (problem != null) throw new Error(problem);
  const isJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: isJest ? [dynamicImportAsRequire] : [],
  };
};
