/*
 * Walks lists of the app's paths in a real browser and gathers accessibility findings along the
 * way. `tour` opens a fresh page for each look, signs in if it is given an address and hands each
 * path to `visit`, which waits in `settled` before checking. The overlay test does the same after
 * opening a menu or dialog. Console errors and refused requests are asserted at the end of each
 * look, while the shared `findings` array is judged by the last test, which therefore has to stay
 * last.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_EMAIL, OPERATOR_EMAIL, SEED_USER } from '../devserver/seed';
import { SEED_ARCHIVE } from '../devserver/seed_archive';
import { SEED_OFFICE } from '../devserver/seed_office';
import { SEED_PLATFORM } from '../devserver/seed_platform';
import { paths } from '../src/routing/paths';
import { checkAccessibility, type AccessibilityFinding } from './accessibility';
import { openPage, signIn, startStack, type Stack } from './harness';

// Every page of the app, signed out and as the partner, the lawyer and the
// platform's operator see it, each in both themes, at phone and wide widths:
// no console error, no page error, no refused request, no serious or critical
// axe-core violation, every control named in Turkish.

const LAWYER_EMAIL = 'mehmet.demir@ornek-hukuk.test';
/**
 * The overlay test compares sizes with this very object, so the looks have to refer to it and not
 * to a copy with equal numbers.
 */
const PHONE = { width: 390, height: 860 };
const WIDE = { width: 1280, height: 860 };

type Scheme = 'light' | 'dark';
type Size = typeof PHONE;

// Both themes at both widths, split so that each page is seen twice.
const LOOKS: { scheme: Scheme; size: Size; label: string }[] = [
  { scheme: 'light', size: PHONE, label: 'açık, 390' },
  { scheme: 'dark', size: WIDE, label: 'koyu, 1280' },
];
/**
 * Swaps the pairing of theme and width. The signed-out pages get both lists, four looks in all; a
 * signed-in user's tour gets one of them.
 */
const OTHER_LOOKS: typeof LOOKS = [
  { scheme: 'dark', size: PHONE, label: 'koyu, 390' },
  { scheme: 'light', size: WIDE, label: 'açık, 1280' },
];

/**
 * These are visited without a session, so none of them may need one.
 */
const SIGNED_OUT = [paths.login(), paths.kayit, paths.sifre(), paths.kod()];

/**
 * Paths with an id depend on the seeded data. If a record were missing, the page could answer with
 * a refused request or the not-found text, and either one fails the tour.
 */
const PARTNER_PAGES = [
  paths.home,
  paths.notifications,
  paths.profile,
  paths.account,
  paths.office,
  paths.deleteAccount,
  paths.calendar,
  paths.team,
  paths.documents,
  paths.search,
  paths.resmiGazete,
  paths.changePassword,
  paths.workNew(),
  paths.workDetail(SEED_OFFICE.work.onayBekleyen),
  paths.workEdit(SEED_OFFICE.work.onayBekleyen),
  paths.caseNew(),
  paths.caseDetail(SEED_OFFICE.case.kiraAlacagi),
  paths.caseEdit(SEED_OFFICE.case.kiraAlacagi),
  paths.clientNew,
  paths.clientDetail(SEED_OFFICE.client.kayaTekstil),
  paths.clientEdit(SEED_OFFICE.client.kayaTekstil),
  paths.hearingNew(),
  paths.documentDetail(SEED_ARCHIVE.document.kararPdf),
  paths.documentDetail(SEED_ARCHIVE.document.tensipUdf),
  paths.uyapLogin,
  paths.lawyerCases(SEED_USER.avukat),
  paths.lawyers,
  paths.reports,
  paths.calendarSharing,
  paths.appointmentNew(),
  paths.appointment(1),
  paths.aiHistory,
  paths.aiNew(),
  paths.aiNew({ caseId: SEED_OFFICE.case.kiraAlacagi }),
  paths.aiConversation(1),
  paths.courtSync,
  paths.bridges,
  paths.userNew,
  paths.personWork(SEED_USER.avukat, { ad: 'Mehmet Demir' }),
];

/**
 * The records named here have to be ones this user may open, because any response of 400 or above
 * is collected in `errors` and fails the tour.
 */
const LAWYER_PAGES = [
  paths.home,
  paths.notifications,
  paths.profile,
  paths.account,
  paths.calendar,
  paths.documents,
  paths.workDetail(SEED_OFFICE.work.cevapDilekcesi),
  paths.caseDetail(SEED_OFFICE.case.iseIade),
  paths.clientDetail(SEED_OFFICE.client.aliVeli),
  paths.aiHistory,
];

const OPERATOR_PAGES = [paths.platform, paths.platformChat(SEED_PLATFORM.conversation.kira)];

let stack: Stack;
/**
 * Shared by all the tests in the file and never cleared, so a finding from any tour survives until
 * the last test.
 */
const findings: AccessibilityFinding[] = [];

before(async () => {
  // A tour outlasts the default token minute; renewal has tests of its own.
  stack = await startStack({ accessTokenTtlMs: 30 * 60_000 });
});

after(async () => {
  await stack?.close();
});

async function settled(page: Page, path: string): Promise<void> {
  // Drops the query before comparing, because the wait looks at the pathname alone: `/x?a=1` is
  // awaited as `/x`. A redirect elsewhere, for instance to the sign-in page, ends in a timeout.
  const wanted = new URL(stack.webUrl + path).pathname;
  await page.waitForURL((u) => u.pathname === wanted, { timeout: 15_000 });
  // Data that arrives late changes what is drawn, so the check has to wait until the network has
  // gone quiet.
  await page.waitForLoadState('networkidle');
  // The page has drawn its first frame once the splash's mark is gone.
  await page.locator('#root *').first().waitFor();
}

async function visit(page: Page, path: string, where: string): Promise<void> {
  // Loads the app anew for each path instead of navigating within it, so each page also has to
  // work when opened directly by its address.
  await page.goto(stack.webUrl + path);
  await settled(page, path);
  // The app's own not-found page is never the answer for a route it has.
  assert.equal(await page.getByText('Aradığınız sayfa bulunamadı.').count(), 0, `${path} (${where})`);
  // The label carries both the path and the look, so that a finding can be traced to one visit
  // among many.
  await checkAccessibility(page, `${path} (${where})`, findings);
}

async function tour(email: string | null, pages: readonly string[], looks: typeof LOOKS): Promise<void> {
  for (const look of looks) {
    // The theme is fixed when the browser context is created, so each look needs a context of its
    // own and a new sign-in.
    const { page, errors } = await openPage(stack, '/login', {
      colorScheme: look.scheme,
      tutorialSeenBy: [SEED_USER.ortak, SEED_USER.avukat, SEED_USER.platformSahibi],
    });
    await page.setViewportSize(look.size);
    if (email != null) await signIn(page, email);
    for (const path of pages) await visit(page, path, look.label);
    // Asserted after the whole list, so one failure shows the errors of all pages in this look
    // together.
    assert.deepEqual(errors, []);
    await page.context().close();
  }
}

test('the signed-out pages', async () => {
  // A null address skips the sign-in, and the pages are seen as a visitor sees them.
  await tour(null, SIGNED_OUT, [...LOOKS, ...OTHER_LOOKS]);
});

test("the partner's pages", async () => {
  await tour(DEMO_EMAIL, PARTNER_PAGES, LOOKS);
});

test("the lawyer's pages", async () => {
  await tour(LAWYER_EMAIL, LAWYER_PAGES, OTHER_LOOKS);
});

test("the operator's pages", async () => {
  await tour(OPERATOR_EMAIL, OPERATOR_PAGES, LOOKS);
});

// What opens over a page: a menu, the office's pickers, a sheet and a confirmation.
const OVERLAYS: { path: string; open: (page: Page) => Promise<void>; where: string; phoneOnly?: boolean }[] = [
  {
    path: paths.caseDetail(SEED_OFFICE.case.kiraAlacagi),
    where: 'dosya menüsü',
    // On wide screens the case's actions are buttons of the page.
    phoneOnly: true,
    open: async (page) => {
      // Waits for the case's status first, so that the menu is opened on a loaded case.
      await page.getByTestId('case-header').getByText('AKTİF').waitFor();
      // Filtering by visibility passes over matching buttons that are in the DOM but not shown.
      await page.getByRole('button', { name: 'Diğer işlemler' }).filter({ visible: true }).first().click();
      await page.getByRole('menuitem').first().waitFor();
    },
  },
  {
    path: paths.caseNew(),
    where: 'müvekkil seçimi',
    open: async (page) => {
      await page.getByRole('button', { name: 'Müvekkil *' }).click();
      await page.getByText('Kaya Tekstil A.Ş.').first().waitFor();
    },
  },
  {
    path: paths.workNew(),
    where: 'iş türü seçimi',
    open: async (page) => {
      await page.getByRole('button', { name: 'İş türü' }).click();
      await page.getByText('İş türü', { exact: true }).filter({ visible: true }).last().waitFor();
    },
  },
  {
    path: paths.team,
    where: 'çalışan işlemleri',
    open: async (page) => {
      await page.getByLabel('İşlemler').filter({ visible: true }).first().click();
      await page.getByTestId('ui-sheet').waitFor();
    },
  },
  {
    path: paths.account,
    where: 'çıkış onayı',
    // Stops at the confirmation and does not accept it, so the session stays signed in.
    open: async (page) => {
      await page.getByRole('button', { name: 'Çıkış yap' }).click();
      await page.getByTestId('ui-confirm').waitFor();
    },
  },
];

test('what opens over the pages', async () => {
  for (const look of LOOKS) {
    const { page, errors } = await openPage(stack, '/login', {
      colorScheme: look.scheme,
      tutorialSeenBy: [SEED_USER.ortak],
    });
    await page.setViewportSize(look.size);
    await signIn(page, DEMO_EMAIL);
    for (const overlay of OVERLAYS) {
      // This compares object identity, not numbers. The phone look passes because it holds `PHONE`
      // itself; the wide look skips the entry.
      if (overlay.phoneOnly && look.size !== PHONE) continue;
      await page.goto(stack.webUrl + overlay.path);
      await settled(page, overlay.path);
      await overlay.open(page);
      await checkAccessibility(page, `${overlay.where} (${look.label})`, findings);
    }
    assert.deepEqual(errors, []);
    await page.context().close();
  }
});

test('every page visited is accessible and every control has a Turkish name', () => {
  // Comparing with an empty array, not just the length, makes the failure print the findings
  // themselves.
  assert.deepEqual(findings, []);
});
