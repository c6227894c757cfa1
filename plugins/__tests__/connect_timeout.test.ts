// The shape of Expo's generated MainApplication.kt, trimmed to what the plugin touches.
import { withConnectTimeoutSource } from '../connect_timeout';

/**
 * `super.onCreate()` has to stay the first statement of `onCreate`, on its own line: the plugin's
 * pattern matches that pair and throws without it.
 */
const MAIN_APPLICATION = `package com.quvlon.ofis

import android.app.Application
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

test('installs a client factory with the connect time-out before React Native loads, once', () => {
  const out = withConnectTimeoutSource(MAIN_APPLICATION, 15);

  expect(out).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
  expect(out).toContain('import java.util.concurrent.TimeUnit');
  // indexOf gives -1 for a missing call, which the lower bound below rejects, so the two bounds
  // prove presence as well as position.
  const install = out.indexOf('OkHttpClientProvider.setOkHttpClientFactory');
  expect(install).toBeGreaterThan(out.indexOf('super.onCreate()'));
  expect(install).toBeLessThan(out.indexOf('loadReactNative(this)'));
  expect(out).toContain('.connectTimeout(15L, TimeUnit.SECONDS)');
  // The first pass leaves its marker comment in the source, and a source with the marker comes
  // back unchanged, so no second factory is added.
  expect(withConnectTimeoutSource(out, 15)).toBe(out);
});

test('a MainApplication without onCreate stops the build with the reason', () => {
  expect(() => withConnectTimeoutSource('package x\n', 15)).toThrow('onCreate with super.onCreate() not found');
});
