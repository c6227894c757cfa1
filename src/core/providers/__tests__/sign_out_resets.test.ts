/*
 * Runs against a development server to show that what one user typed, opened or selected does not
 * survive the end of the session in the container's memory. Each test builds its own device, signs
 * in, fills some providers, ends the session and reads the same store again. The last test does so
 * for both ways a session ends and also checks that a device-wide value stays.
 */
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { WorkFilter } from '@/data/models/work_filter';
import {
  aiSelectionProvider,
  authControllerProvider,
  caseDetailProvider,
  caseSearchProvider,
  clientSearchProvider,
  documentFilterProvider,
  guncellemeRozetiProvider,
  HOME_TABS,
  homeTabProvider,
  workFilterProvider,
  type AiSelection,
  type Handle,
} from '@/core/providers';
import { DocumentFilter } from '@/data/models/document_models';
import { Device } from './container_fixture';

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `server.url`.
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

test('search texts and filters typed by one user are gone for the next', async () => {
  const { store } = await new Device().start(server.url);
  const auth = store.get(authControllerProvider.notifier);
  await auth.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  store.set(caseSearchProvider, 'Yılmaz boşanma');
  store.set(clientSearchProvider, 'Demir');
  store.set(workFilterProvider, new WorkFilter().copyWith({ search: 'icra' }));
  store.set(documentFilterProvider, DocumentFilter.defaultFilter.copyWith({ search: 'vekaletname' }));
  await auth.signOut();
  expect(store.get(caseSearchProvider)).toBe('');
  expect(store.get(clientSearchProvider)).toBe('');
  // Compared with `equals` because `new WorkFilter()` is a separate object, and `toBe` would fail
  // on identity even with equal contents.
  expect(store.get(workFilterProvider).equals(new WorkFilter())).toBe(true);
  expect(store.get(documentFilterProvider).equals(DocumentFilter.defaultFilter)).toBe(true);
});

test('the records one user opened are not kept for the next', async () => {
  const { store } = await new Device().start(server.url);
  const auth = store.get(authControllerProvider.notifier);
  await auth.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  // One page still open, one already left without its release having run.
  store.sub(caseDetailProvider(1), () => {});
  // Record 1 has a live subscriber and record 2 below has none, so the two cover both states a
  // family member can be in when the session ends.
  await store.get(caseDetailProvider(1));
  await store.get(caseDetailProvider(2));
  // Shows that both members really were held; without it the empty list after the sign-out would
  // prove nothing.
  expect([...caseDetailProvider.keys()].sort()).toEqual([1, 2]);
  await auth.signOut();
  expect([...caseDetailProvider.keys()]).toEqual([]);
});

// The wide AI tab's request, naming the last user's conversation and case.
const lastUsersConversation: AiSelection = {
  conversationId: 41,
  caseId: 7,
  kind: null,
  message: null,
  send: false,
  hint: null,
  ekler: [],
  belgeIste: false,
  nonce: 1,
  untrusted: false,
  // The constant is read only when `opened` is called, so the object can refer to itself in its
  // own initialiser.
  opened: () => lastUsersConversation,
};

// `signOut` goes through the server steps first, while `handleExpiredSession` works on the device
// alone; both end in the controller's `_signedOut`, where the reset happens.
test.each([
  ['sign-out', (s: Handle) => s.get(authControllerProvider.notifier).signOut()],
  ['an expired session', (s: Handle) => s.get(authControllerProvider.notifier).handleExpiredSession()],
])("after %s the next user's home opens on its first tab and the AI home", async (_name, end) => {
  const { store } = await new Device().start(server.url);
  await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  store.set(homeTabProvider, HOME_TABS.ai);
  store.set(aiSelectionProvider, lastUsersConversation);
  store.set(guncellemeRozetiProvider, true);
  // Must be awaited: `_signedOut` deletes downloads and then waits for a timer before it resets
  // memory, so an earlier read would still find the old tab and selection.
  await end(store);
  expect(store.get(homeTabProvider)).toBe(HOME_TABS.home);
  expect(store.get(aiSelectionProvider)).toBeNull();
  // An update waiting is the device's, whoever signs in.
  expect(store.get(guncellemeRozetiProvider)).toBe(true);
  // The next session changes them as before.
  await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  store.set(homeTabProvider, HOME_TABS.cases);
  expect(store.get(homeTabProvider)).toBe(HOME_TABS.cases);
});
