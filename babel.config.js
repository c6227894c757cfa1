const { releaseSettingsProblem, UPDATE_KEY } = require('./scripts/release_settings');

module.exports = function (api) {
  const platform = api.caller((c) => c?.platform);
  const isDev = api.caller((c) => c?.isDev);
  api.cache.using(() => process.env[UPDATE_KEY] ?? '');
  const problem = releaseSettingsProblem({ platform, isDev, env: process.env });
  if (problem != null) throw new Error(problem);
  return {
    presets: ['babel-preset-expo'],
  };
};
