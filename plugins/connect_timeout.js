// React Native's OkHttp client on Android has no connect time-out of its own
// (only the request's whole-call limit), so a network that swallows packets
// would hold a request until that limit. This gives the app's network client
// a connect time-out, set in MainApplication before React Native starts.
const { withMainApplication } = require('expo/config-plugins');

const MARK = '// ofis: connect time-out';

const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
  'import java.util.concurrent.TimeUnit',
];

/** MainApplication.kt with the client factory installed first thing in onCreate. */
function withConnectTimeoutSource(source, seconds) {
  if (source.includes(MARK)) return source;
  const onCreate = /(override fun onCreate\(\)\s*\{\s*\n(\s*)super\.onCreate\(\)\s*\n)/;
  const found = onCreate.exec(source);
  if (found == null) throw new Error('MainApplication.kt: onCreate with super.onCreate() not found');
  const indent = found[2];
  const install =
    `${indent}${MARK}\n` +
    `${indent}OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {\n` +
    `${indent}  OkHttpClientProvider.createClientBuilder(this).connectTimeout(${seconds}L, TimeUnit.SECONDS).build()\n` +
    `${indent}})\n`;
  let out = source.replace(onCreate, `$1${install}`);
  const missing = IMPORTS.filter((line) => !out.includes(line));
  if (missing.length > 0) out = out.replace(/^(package [^\n]+\n)/m, `$1\n${missing.join('\n')}\n`);
  return out;
}

module.exports = function withConnectTimeout(config, { seconds = 15 } = {}) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') throw new Error('MainApplication must be Kotlin');
    mod.modResults.contents = withConnectTimeoutSource(mod.modResults.contents, seconds);
    return mod;
  });
};
module.exports.withConnectTimeoutSource = withConnectTimeoutSource;
