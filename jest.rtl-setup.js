/* global jest, beforeAll, beforeEach, afterEach, afterAll */
const { format } = require('node:util');
const { cleanupAsync } = require('@testing-library/react-native/pure');

// The page is unmounted as its test ends, before anything yields to the event
// loop, so that the timers it leaves running (a list's cell batch 50 ms after
// it changed, a message's hide timer) are cleared by the unmount rather than
// fire outside act. What the test's last promises still had queued runs first:
// a test that ends before its page has settled still logs the warning. This
// runs before the library's own cleanup, registered when it is required below.
afterEach(async () => {
  for (let turn = 0; turn < 50; turn += 1) await Promise.resolve();
  await cleanupAsync();
});

const { configure } = require('@testing-library/react-native');

// On a loaded machine a page's first answer can take longer than the library's
// one-second wait; like the test time-out, this guards hangs, not speed.
configure({ asyncUtilTimeout: 5000 });

// An icon drawn before its face has loaded redraws itself when the load ends,
// after whatever the test asserted; the app has loaded them long before most
// pages open, so the tests start with them loaded too (Paper's own icons
// included: the harness draws them with the full community set).
beforeAll(() => {
  const { default: Glyphs, MaterialGlyphs } = require('@/widgets/kit/icon_sets');
  const Community = require('@expo/vector-icons/MaterialCommunityIcons').default;
  return Promise.all([Glyphs.loadFont(), MaterialGlyphs.loadFont(), Community.loadFont()]);
});

// A state set outside act(...) means the test did not wait for what its page
// did: its assertions may have run against a page still loading. Such a
// warning fails the test that logged it (it still prints). The check runs
// after the cleanups above, so a set during unmount counts too.
const ACT_WARNING = 'not wrapped in act';

function actWarnings(spy) {
  const found = spy.mock.calls.map((args) => format(...args)).filter((text) => text.includes(ACT_WARNING));
  spy.mockClear();
  return found;
}

function failOn(found, when) {
  if (found.length > 0) {
    throw new Error(`${found.length} act(...) warning(s) logged ${when}:\n\n${found.join('\n\n')}`);
  }
}

let errors;

// Put on per test, so that a test's jest.restoreAllMocks() does not take it off for the next.
beforeEach(() => {
  const found = errors ? actWarnings(errors) : [];
  errors = jest.spyOn(console, 'error');
  failOn(found, 'after the previous test ended');
});

afterEach(() => failOn(actWarnings(errors), 'during this test'));

afterAll(() => failOn(errors ? actWarnings(errors) : [], 'after the last test ended'));
