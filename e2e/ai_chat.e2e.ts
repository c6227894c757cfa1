/*
 * Walks the assistant's chat through a real browser, from the composer to the written answer, and
 * checks both what the page shows and what reached the server. The tests run in order against one
 * stack, so accepted notices, conversations and the request log carry over. The first two tests
 * need a user who has not accepted the notice; later ones take either state or set the acceptance
 * in the server's data. Sends are therefore counted from an emptied log or as a difference from an
 * earlier count. Helpers further down fail reads, hold sends or stop the page's clock, to fix the
 * timing of a case.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { userByEmail } from '../devserver/state';
import type { Page, Request } from 'playwright-core';
import { openPage, signIn, startStack, type Stack } from './harness';

// A new user on a phone opens a new conversation, accepts the assistant's
// notice once, sends a question and reads the answer as it is written out.

let stack: Stack;

before(async () => {
  stack = await startStack();
});

// `stack` is still undefined when the start failed; the optional call keeps the teardown from
// adding an error of its own.
after(async () => {
  await stack?.close();
});

// A lawyer who has not yet accepted the assistant's notice either.
const LAWYER = 'mehmet.demir@ornek-hukuk.test';

/**
 * Marks the tutorial as seen for the user about to sign in, so that it does not cover the page,
 * and sets the size before the first signed-in screen is drawn. Any address other than DEMO_EMAIL
 * is taken for the `avukat` seed user, so a third user needs a mapping of their own here. The
 * result carries the page together with the list of errors it gathers.
 */
async function signedIn(size: { width: number; height: number }, email = DEMO_EMAIL) {
  const seen = email === DEMO_EMAIL ? SEED_USER.ortak : SEED_USER.avukat;
  const opened = await openPage(stack, '/login', { tutorialSeenBy: [seen] });
  const { page } = opened;
  await page.setViewportSize(size);
  await signIn(page, email);
  return opened;
}

/** "/ai/" and a conversation's id. */
const CONVERSATION_PATH = /^\/ai\/\d+$/;

/**
 * Waits for the notice rather than testing for it, so calling this for a user who has already
 * accepted runs into a timeout. Callers that can't know look first with `isVisible`.
 */
async function acceptNotice(page: Page) {
  await page.getByText('Yapay zekâ asistanı').waitFor();
  await page.getByTestId('ai-riza-cumlesi').click();
  await page.getByRole('button', { name: 'Devam et' }).click();
}

test('a new conversation on a phone: send a question, see the pending message and the answer', async () => {
  const { page, errors } = await signedIn({ width: 390, height: 860 });

  await page.goto(`${stack.webUrl}/ai/yeni`);
  await page.getByText('Ne yapmamı istersiniz?').waitFor();
  // The examples come once the assistant reports itself on.
  await page.getByText('Geciken işlerimi göster.').waitFor();

  const field = page.getByPlaceholder('Ne yapmak istersiniz?');
  await field.fill('Kiracı kirayı ödemezse ne yapmalıyım?');
  await page.getByRole('button', { name: "AI'a gönder" }).click();

  // The first message asks for the assistant's notice to be accepted once.
  await acceptNotice(page);

  // The pending mark is awaited before the answer, since it goes away once the answer is complete;
  // line order here follows the life of one question.
  await page.getByTestId('ai-thinking').waitFor();
  const list = page.getByTestId('ai-message-list');
  await list.getByText('Kiracı kirayı ödemezse ne yapmalıyım?').waitFor();
  await list
    .getByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.')
    .waitFor({ timeout: 30_000 });
  await page.getByTestId('ai-thinking').waitFor({ state: 'detached' });
  // `inputValue` reads once without retrying, so it comes after the mark has gone, when the
  // composer has had time to settle.
  assert.equal(await field.inputValue(), '');

  // The answer's citation is a link to the article's text.
  await list.getByRole('link', { name: 'TBK m. 315' }).click();
  const article = page.getByTestId('mevzuat-penceresi');
  await article.getByText('Kiracının temerrüdü').waitFor();
  await article.getByText('Kaynak: www.mevzuat.gov.tr · 6098 sayılı Kanun').waitFor();
  await page.getByLabel('Kapat', { exact: true }).click();
  await article.waitFor({ state: 'detached' });

  // The header's history action leads to the past work, this conversation among it.
  await page.getByRole('button', { name: 'Geçmiş çalışmalar' }).click();
  await page.waitForURL((u) => u.pathname === '/ai');
  // A locator that matches several elements makes `waitFor` throw; `first()` allows the question
  // to stand in the list more than once.
  await page.getByTestId('ai-gecmis-listesi').getByText('Kiracı kirayı ödemezse ne yapmalıyım?').first().waitFor();
  assert.deepEqual(errors, []);
});

test('on a wide screen the AI tab starts a conversation from its composer and goes back to its home', async () => {
  const { page, errors } = await signedIn({ width: 1280, height: 860 }, LAWYER);
  await page.getByRole('button', { name: 'AI asistanım' }).first().click();
  await page.getByText('Ne üzerinde çalışalım?').waitFor();
  const field = page.getByPlaceholder('Ne yapmak istersiniz? Belge de ekleyebilirsiniz.');
  await field.fill('Bu hafta hangi duruşmalarım var?');
  const server = stack.server()!;
  // Emptied after sign-in and before the click, so the count after the reload covers this
  // conversation alone.
  server.requests.length = 0;
  await page.getByRole('button', { name: "AI'a gönder" }).click();
  await acceptNotice(page);
  const list = page.getByTestId('ai-message-list');
  // Anchored to the answer's opening words; the rest of the text is left open.
  await list.getByText(/^Sorunuzu inceledim/).waitFor({ timeout: 30_000 });
  // The conversation has its own address, and a reload reopens it without sending again.
  await page.waitForURL((u) => CONVERSATION_PATH.test(u.pathname));
  await page.reload();
  // Waits for the reloaded page to show both question and answer before counting, so that a second
  // send made while reopening would be in the log by then.
  await list.getByText('Bu hafta hangi duruşmalarım var?', { exact: true }).waitFor();
  await list.getByText(/^Sorunuzu inceledim/).waitFor();
  // One conversation view sent it, once.
  assert.equal(server.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/send').length, 1);
  await page.getByRole('button', { name: 'Yeni çalışma' }).click();
  await page.getByText('Ne üzerinde çalışalım?').waitFor();

  // A document's page hands its summary to the AI tab, back on the one home page.
  await page.getByRole('button', { name: 'Belge arşivi' }).first().click();
  await page.getByTestId('document-tile').first().click();
  await page.waitForURL((u) => u.pathname.startsWith('/documents/'));
  // The first conversation's send is still in the log; without this the count below would be 2.
  server.requests.length = 0;
  await page.getByRole('button', { name: 'AI ile özetle' }).click();
  // Either address is accepted because the summary starts at "/" and may already have moved to its
  // conversation by the time this looks.
  await page.waitForURL((u) => u.pathname === '/' || CONVERSATION_PATH.test(u.pathname));
  // The `$` matters: the visible question ends at "özetle.", while the message sent to the server
  // goes on with "[belgeId=…]". A tag leaking into the shown text would stop this from matching.
  await list.getByText(/belgesini özetle\.$/).waitFor();
  await list.getByText(/^Sorunuzu inceledim/).waitFor({ timeout: 30_000 });
  const sent = server.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/send');
  // Checked before `sent[0]` is read, so a missing send fails as a count and not as an undefined
  // property.
  assert.equal(sent.length, 1);
  assert.match((sent[0].body as { message: string }).message, /belgesini özetle\. \[belgeId=\d+\]$/);
  assert.deepEqual(errors, []);
});

test('a case on a phone: the AI tab lists the case actions and one starts a conversation about the case', async () => {
  const { page, errors } = await signedIn({ width: 390, height: 860 });
  await page.goto(`${stack.webUrl}/cases/2`);
  await page.getByTestId('case-header').waitFor();
  await page.getByTestId('case-ai-dock').waitFor();
  // Without `exact` a label is matched as a case-insensitive substring, and "AI" would also find
  // longer labels that contain it.
  await page.getByLabel('AI', { exact: true }).click();
  const tab = page.getByTestId('case-ai-tab');
  await tab.getByText('Türü seçin, AI dosyayı okuyup taslağı yazsın').waitFor();
  await tab.getByText('Süreleri çıkar', { exact: true }).click();
  // The notice is asked for once per user; the earlier test may have accepted it.
  const notice = page.getByText('Yapay zekâ asistanı').first();
  // Whichever comes first ends the wait, the conversation or the notice. `isVisible` answers at
  // once without waiting, so asking it before this line could miss a notice still on its way.
  // `first()` covers the moment when both are there.
  await page.getByTestId('ai-message-list').or(notice).first().waitFor();
  if (await notice.isVisible()) await acceptNotice(page);
  await page
    .getByTestId('ai-message-list')
    .getByText(/^Bu dosyadaki tebligat ve karar tarihlerinden/)
    .waitFor();
  await page
    .getByTestId('ai-message-list')
    .getByText(/^Sorunuzu inceledim/)
    .waitFor({ timeout: 30_000 });
  // The request went out for the case, and its conversation took the request's place.
  await page.waitForURL((u) => CONVERSATION_PATH.test(u.pathname));
  // The log is not emptied in this test, so it may hold sends of earlier tests; the last one is
  // the one made here.
  const sent = stack.server()!.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/send');
  assert.equal((sent.at(-1)!.body as { caseId: number }).caseId, 2);
  assert.deepEqual(errors, []);
});

test('on a phone a sent question moves to its conversation: reload and back reopen it, nothing is sent twice', async () => {
  const { page, errors } = await signedIn({ width: 390, height: 860 });
  // Filters the log anew on each call, so the same function gives the count before and after.
  const sends = () => stack.server()!.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/send').length;
  const box = page.getByTestId('dashboard-ai-box');
  await box.getByPlaceholder("AI'a sorun…").fill('Geciken işlerimi göster.');
  // Inside this test the name hides the imported `before` hook. Taken ahead of the click, it makes
  // the final check independent of what earlier tests sent.
  const before = sends();
  await box.getByRole('button', { name: "AI'a gönder" }).click();
  const notice = page.getByText('Yapay zekâ asistanı').first();
  const list = page.getByTestId('ai-message-list');
  await list.or(notice).first().waitFor();
  if (await notice.isVisible()) await acceptNotice(page);
  await page.waitForURL((u) => CONVERSATION_PATH.test(u.pathname), { timeout: 15_000 });
  // Kept so that going back can be checked against this very conversation, not just against the
  // shape of an address.
  const address = new URL(page.url()).pathname;
  await list.getByText(/^Sorunuzu inceledim/).waitFor({ timeout: 30_000 });

  await page.reload();
  await list.getByText('Geciken işlerimi göster.', { exact: true }).waitFor();
  await list.getByText(/^Sorunuzu inceledim/).waitFor();
  // The reloaded composer is empty, so the question that was sent does not come back as unsent
  // text.
  assert.equal(await page.getByTestId('ai-composer-input').inputValue(), '');

  // Leaves by a full page load, so going back has to find the conversation again from its address.
  await page.goto(`${stack.webUrl}/arama`);
  await page.getByLabel('Dosya, müvekkil, belge, iş, kanun…').waitFor();
  await page.goBack();
  await page.waitForURL((u) => u.pathname === address);
  await list.getByText('Geciken işlerimi göster.', { exact: true }).waitFor();
  // One send in total, after a click, a reload and a return from another page.
  assert.equal(sends(), before + 1);
  assert.deepEqual(errors, []);
});

test("a phone's dashboard asks the assistant, and search hands legislation and case law to it", async () => {
  const { page, errors } = await signedIn({ width: 390, height: 860 });
  const box = page.getByTestId('dashboard-ai-box');
  await box.getByPlaceholder("AI'a sorun…").fill('Bu hafta hangi duruşmalarım var?');
  await box.getByRole('button', { name: "AI'a gönder" }).click();
  const notice = page.getByText('Yapay zekâ asistanı').first();
  const list = page.getByTestId('ai-message-list');
  await list.or(notice).first().waitFor();
  if (await notice.isVisible()) await acceptNotice(page);
  await list.getByText('Bu hafta hangi duruşmalarım var?', { exact: true }).waitFor();
  await page.waitForURL((u) => CONVERSATION_PATH.test(u.pathname));

  await page.goto(`${stack.webUrl}/arama`);
  await page.getByLabel('Dosya, müvekkil, belge, iş, kanun…').fill('kira');
  await page.getByTestId('search-group-Mevzuat').getByText('Türk Borçlar Kanunu m. 315').click();
  // A hit in legislation leads to the chat page with a request about it written in the composer,
  // where the test reads it.
  await page.waitForURL((u) => u.pathname === '/ai/sohbet');
  const composer = page.getByTestId('ai-composer-input');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="ai-composer-input"]') as HTMLTextAreaElement | null)?.value !== '',
  );
  assert.equal(await composer.inputValue(), 'Türk Borçlar Kanunu m. 315 hakkında özet bilgi ver.');

  await page.goBack();
  await page.waitForURL((u) => u.pathname === '/arama');
  // The word is typed again, so the test does not depend on the search field keeping its text on
  // the way back.
  await page.getByLabel('Dosya, müvekkil, belge, iş, kanun…').fill('kira');
  await page.getByRole('button', { name: 'İçtihatta ara' }).click();
  await page
    .getByTestId('search-group-İçtihat (Yargıtay)')
    .getByText('Yargıtay 3. HD, 2023/1452 E., 2023/2210 K.')
    .click();
  await page.waitForURL((u) => u.pathname === '/ai/sohbet');
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="ai-composer-input"]') as HTMLTextAreaElement | null)?.value !== '',
  );
  assert.equal(
    await composer.inputValue(),
    'Yargıtay 3. HD, 2023/1452 E., 2023/2210 K. kararını (E., 2023/2210 K.) bul ve özetle.',
  );
  assert.deepEqual(errors, []);
});

/** The wait's interval between two reads of a conversation being answered. */
const POLL_MS = 2500;

/** A read of one conversation (not the history list). */
const isConversationRead = (r: Request) =>
  r.method() === 'GET' && /^\/api\/ai\/conversations\/\d+$/.test(new URL(r.url()).pathname);

/**
 * Serves as the title of the faked problem response and as the text looked for on the page, which
 * ties the message shown to the fault sent.
 */
const FAULT = 'Sunucu hatası.';

/** Answers the next `count` reads of a conversation (all until stopped) with a server fault; gives the stop. */
async function failReads(page: Page, count = Infinity): Promise<() => void> {
  // Shared by the route handler and the returned stop. With `count` 0 no read fails; with 1 the
  // first fails and the next goes through; with Infinity subtracting changes nothing and only the
  // stop ends it.
  let left = count;
  await page.route(/\/api\/ai\/conversations\/\d+$/, async (route) => {
    // `fallback` passes the request on to the next handler or the network, so other methods on the
    // same address, such as a removal, are untouched.
    if (route.request().method() !== 'GET' || left <= 0) return route.fallback();
    // Counted down before the first `await`, so two reads that overlap can't both use up the same
    // planned failure.
    left -= 1;
    await route.fulfill({
      status: 500,
      contentType: 'application/problem+json',
      body: JSON.stringify({ title: FAULT }),
    });
  });
  // The route stays in place; with nothing left it lets each read through. `void` keeps the arrow
  // from returning the assigned 0.
  return () => void (left = 0);
}

/** The errors a page gathered, less the faults the test itself put on the conversation reads. */
function unplanned(errors: string[]): string[] {
  // One fault leaves two kinds of entry, the request's own line and a line with "status of 500",
  // and both are dropped. The first pattern is tied to the conversation's path: "500 GET
  // /api/ai/conversations/7" goes, while "500 POST /api/ai/send" stays and fails the test.
  return errors.filter((e) => !/^500 GET \/api\/ai\/conversations\/\d+$/.test(e) && !/status of 500/.test(e));
}

/** Signs in a user whose notice is accepted, on a page whose clock the test holds from `path` on. */
async function withHeldClock(size: { width: number; height: number }, email: string, path: string) {
  // Written straight into the server's data before sign-in, so the send is not interrupted by the
  // notice and the caller needs no `acceptNotice`.
  userByEmail(stack.server()!.db, email)!.yapayZekaRizasi = new Date();
  const opened = await signedIn(size, email);
  // Installed before the page under test is loaded, so the timers it sets are under the test's
  // control. Time still runs by itself until the caller pauses it.
  await opened.page.clock.install();
  await opened.page.goto(stack.webUrl + path);
  const reads: Request[] = [];
  // Attached after the load, so `reads` begins with what the opened page asks for from here on.
  // The array keeps filling while the caller holds it.
  opened.page.on('request', (r) => {
    if (isConversationRead(r)) reads.push(r);
  });
  return { ...opened, reads };
}

/** The composer of a new conversation: the home's AI tab at "/", else the conversation page at `path`. */
async function newConversationField(page: Page, path: string) {
  // The two composers differ in placeholder, and the home's one appears after its tab is opened.
  // Each branch first waits for text that belongs to its screen, so the returned locator refers to
  // a screen already shown.
  if (path === '/') {
    await page.getByRole('button', { name: 'AI asistanım' }).first().click();
    await page.getByText('Ne üzerinde çalışalım?').waitFor();
    return page.getByPlaceholder('Ne yapmak istersiniz? Belge de ekleyebilirsiniz.');
  }
  await page.getByText('Geciken işlerimi göster.').waitFor();
  return page.getByPlaceholder('Ne yapmak istersiniz?');
}

/**
 * `path` also decides how the composer is found: "/" goes through the home's AI tab, other paths
 * are taken as the conversation page itself.
 */
const SIZES = [
  { name: 'on a phone, from "/ai/yeni"', size: { width: 390, height: 860 }, email: DEMO_EMAIL, path: '/ai/yeni' },
  { name: "on a wide screen, from the home's AI tab", size: { width: 1280, height: 860 }, email: LAWYER, path: '/' },
];

/**
 * `failed` is the number of reads to fail, not a flag. Two screens times 0 or 1 gives four tests.
 */
const CASES = SIZES.flatMap((s) => [0, 1].map((failed) => ({ ...s, failed })));

for (const { name, size, email, path, failed } of CASES) {
  // Three reads bring the answer, and a failed one is added on top: 3 reads are expected with
  // `failed` 0, and 4 with `failed` 1. The wait must therefore neither restart nor read twice when
  // the address changes.
  test(`${name} the first send keeps its question and its wait across the change of address, ${failed} read failing`, async () => {
    const { page, errors, reads } = await withHeldClock(size, email, path);
    const field = await newConversationField(page, path);
    const question = 'Kiracı kirayı ödemezse ne yapmalıyım?';
    await field.fill(question);
    // The returned stop is not needed, because the count runs out by itself.
    await failReads(page, failed);
    const sends = () => stack.server()!.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/send').length;
    const sentBefore = sends();
    // From here on the page's time moves only when the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    // The click falls on a stopped clock, so the first interval starts at a known moment and slow
    // rendering can't use any of it up.
    await page.getByRole('button', { name: "AI'a gönder" }).click();

    await page.waitForURL((u) => CONVERSATION_PATH.test(u.pathname));
    const list = page.getByTestId('ai-message-list');
    await list.getByText(question, { exact: true }).waitFor();
    await page.getByTestId('ai-thinking').waitFor();
    // The conversation's page goes on with the wait: nothing read before one interval has passed.
    assert.equal(reads.length, 0);
    // Goes to 2499 ms, one short of the interval, where a read would be too early; the single
    // millisecond further down completes 2500 and must bring it.
    await page.clock.runFor(POLL_MS - 1);
    assert.equal(reads.length, 0);
    // Listening starts before the clock moves. Registered afterwards, it could miss a request that
    // had already left.
    const firstRead = page.waitForRequest(isConversationRead);
    await page.clock.runFor(1);
    await firstRead;

    // A failed read is passed over: the question stays, the wait goes on and the answer comes.
    await page.clock.resume();
    await list.getByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.').waitFor({
      timeout: 30_000,
    });
    await page.getByTestId('ai-thinking').waitFor({ state: 'detached' });
    await list.getByText(question, { exact: true }).waitFor();
    // Looks for the empty start screen: the move to the new address must not land the user in a
    // fresh conversation.
    assert.equal(await page.getByText('Ne yapmamı istersiniz?').count(), 0);
    // With one failed read this also shows that the failure was not put before the user.
    assert.equal(await page.getByTestId('ai-error-strip').count(), 0);
    // The failed reads and the three the answer takes, one interval apart, and the question sent once.
    assert.equal(reads.length, failed + 3);
    assert.equal(sends(), sentBefore + 1);
    // With `failed` 1 the planned fault is in `errors`, so the list is filtered first; whatever is
    // left is a real error.
    assert.deepEqual(unplanned(errors), []);
  });
}

/** Holds every send at the browser until the given release; gives the release. */
async function holdSends(page: Page): Promise<() => void> {
  // A promise runs its executor at once, so `release` is set before the function returns; the `!`
  // tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Sends wait on one shared promise. Once it is resolved it stays resolved, so later sends pass
  // without delay.
  await page.route('**/api/ai/send', async (route) => {
    await held;
    await route.fallback();
  });
  return release;
}

/**
 * Each entry pairs a starting screen with a page to open over it. `cover` opens that page and
 * waits until it is shown, `coverPath` is the address it must keep, and `coverShown` finds what
 * must still be visible after the send has been answered.
 */
const COVERS = [
  {
    name: 'on a phone, "Geçmiş çalışmalar" opened over "/ai/yeni"',
    size: { width: 390, height: 860 },
    email: DEMO_EMAIL,
    path: '/ai/yeni',
    cover: async (page: Page) => {
      await page.getByRole('button', { name: 'Geçmiş çalışmalar' }).click();
      await page.getByTestId('ai-gecmis-listesi').waitFor();
    },
    coverPath: '/ai',
    coverShown: (page: Page) => page.getByTestId('ai-gecmis-listesi'),
  },
  {
    name: "on a wide screen, the sidebar's notifications opened over the home's AI tab",
    size: { width: 1280, height: 860 },
    email: LAWYER,
    path: '/',
    cover: async (page: Page) => {
      // The label is matched by its beginning, so text after "Bildirimler" does not matter, and
      // `:visible` leaves out copies that are in the page but not displayed.
      await page.locator('[aria-label^="Bildirimler"]:visible').first().click();
      await page.getByTestId('notification-scroll').first().waitFor();
    },
    coverPath: '/notifications',
    coverShown: (page: Page) => page.getByTestId('notification-scroll').first(),
  },
];

for (const { name, size, email, path, cover, coverPath, coverShown } of COVERS) {
  test(`${name} while the first send is slow: the page on top stays, and back shows the answer`, async () => {
    // Accepted ahead of sign-in; otherwise the notice would come up on the click and the pending
    // mark awaited below would not follow directly.
    userByEmail(stack.server()!.db, email)!.yapayZekaRizasi = new Date();
    const { page, errors } = await signedIn(size, email);
    await page.goto(stack.webUrl + path);
    const field = await newConversationField(page, path);
    const question = 'Kiracı kirayı ödemezse ne yapmalıyım?';
    await field.fill(question);
    const sends = () => stack.server()!.requests.filter((r) => r.method === 'POST' && r.path === '/api/ai/send').length;
    const sentBefore = sends();
    // Set before the click, so the request stops in the browser and the server's log does not
    // contain it until the release.
    const release = await holdSends(page);
    await page.getByRole('button', { name: "AI'a gönder" }).click();
    await page.getByTestId('ai-thinking').waitFor();

    // The send is still held here, so the other page is certainly on top when the conversation
    // gets its address.
    await cover(page);
    // Both waits are registered before the release, since the response and the first read may
    // follow quickly.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/ai/send');
    const firstRead = page.waitForRequest(isConversationRead);
    release();
    await answered;
    // The wait goes on below the page on top, which keeps its place.
    await firstRead;
    // Checked after the first read, not right after the response: by then the conversation is
    // known and a change of address would have had its chance to displace the page on top.
    assert.equal(new URL(page.url()).pathname, coverPath);
    await coverShown(page).waitFor();

    await page.goBack();
    await page.waitForURL((u) => CONVERSATION_PATH.test(u.pathname));
    const list = page.getByTestId('ai-message-list');
    await list.getByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.').waitFor({
      timeout: 30_000,
    });
    await page.getByTestId('ai-thinking').waitFor({ state: 'detached' });
    await list.getByText(question, { exact: true }).waitFor();
    // The composer takes text again once the answer is in, so the finished wait has not left it
    // locked.
    assert.equal(await page.getByTestId('ai-composer-input').isEditable(), true);
    assert.equal(sends(), sentBefore + 1);

    // The conversation's address reopens it without sending again.
    await page.reload();
    await list.getByText(question, { exact: true }).waitFor();
    await list.getByText('TBK m. 315 uyarınca kiracıya yazılı olarak en az otuz günlük süre verilmelidir.').waitFor();
    // Repeated after the reload, because reopening is a second occasion on which the question
    // could be sent.
    assert.equal(sends(), sentBefore + 1);
    assert.deepEqual(errors, []);
  });
}

test('on a phone a conversation that fails to load offers "Tekrar dene", not a new conversation', async () => {
  const { page, errors } = await signedIn({ width: 390, height: 860 });
  // In place before the address is opened, so the very first read fails. Without a count the
  // failures go on until `stop`, and a repeated read can't clear the message early.
  const stop = await failReads(page);
  await page.goto(`${stack.webUrl}/ai/1`);
  await page.getByText(FAULT).waitFor();
  assert.equal(await page.getByText('Ne yapmamı istersiniz?').count(), 0);
  // Has to come before the click, or the retry would get the same fault.
  stop();
  await page.getByRole('button', { name: 'Tekrar dene' }).click();
  const list = page.getByTestId('ai-message-list');
  await list.getByText('Kiracı temerrüde düştüğünde ne yapmalıyız?').waitFor();
  // The message must leave once the conversation is there, not remain above it.
  assert.equal(await page.getByText(FAULT).count(), 0);
  assert.deepEqual(unplanned(errors), []);
});

test('a conversation opened directly is read once: the page is built once after the splash', async () => {
  const { page, errors } = await signedIn({ width: 390, height: 860 });
  const server = stack.server()!;
  // Emptied after sign-in, so reads made by earlier tests or by the first screen don't count.
  server.requests.length = 0;
  await page.goto(`${stack.webUrl}/ai/1`);
  await page.getByTestId('ai-message-list').getByText('Kiracı temerrüde düştüğünde ne yapmalıyız?').waitFor();
  // Counted once the question is visible. A page built twice would ask for the conversation twice
  // and give 2.
  assert.equal(server.requests.filter((r) => r.method === 'GET' && r.path === '/api/ai/conversations/1').length, 1);
  assert.deepEqual(errors, []);
});
