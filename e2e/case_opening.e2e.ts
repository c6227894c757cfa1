import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { GREETING, openPage, signIn, startStack, type Stack } from './harness';

// Opening a case from the list: its page is framed with the list's copy of
// the case at once and fills in when the case itself has loaded.

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

async function casesTab(width: number): Promise<Page> {
  const { page } = await openPage(stack, '/login', { tutorialSeenBy: [SEED_USER.ortak] });
  await page.setViewportSize({ width, height: 860 });
  await signIn(page, DEMO_EMAIL, { toHome: false });
  await page.getByText(GREETING).first().waitFor();
  await page.getByRole('button', { name: 'Dosyalar', exact: true }).last().click();
  return page;
}

/** Holds the case's own requests until `release` is called. */
async function holdCaseRequest(page: Page): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  let seen: () => void = () => undefined;
  const asked = new Promise<void>((ok) => (seen = ok));
  await page.route(/\/api\/cases\/\d+$/, async (route) => {
    if (released) return route.continue();
    held.push(route);
    seen();
  });
  return {
    asked,
    release: async () => {
      released = true;
      for (const route of held) await route.continue();
    },
  };
}

// Each layout: how its first case is found, the frame its page shows, and what only the loaded case shows.
const LAYOUTS = [
  {
    width: 390,
    first: (page: Page) => page.getByTestId('case-tile').first(),
    // The tile's label starts with the file number.
    fileNumber: async (page: Page) =>
      /^\S+/.exec((await page.getByTestId('case-tile').first().getAttribute('aria-label')) ?? '')?.[0] ?? '',
    frame: (page: Page) => page.getByTestId('case-header'),
    loaded: (page: Page) =>
      page
        .getByRole('tab', { name: 'Özet' })
        .or(page.getByText('Özet', { exact: true }))
        .first(),
  },
  {
    width: 1280,
    first: (page: Page) =>
      page
        .getByTestId('case-table')
        .getByText(/^\S+\/\S+$/)
        .first(),
    fileNumber: (page: Page) =>
      page
        .getByTestId('case-table')
        .getByText(/^\S+\/\S+$/)
        .first()
        .innerText(),
    frame: (page: Page) => page.getByTestId('case-detail-wide'),
    loaded: (page: Page) => page.getByTestId('case-summary'),
  },
];

for (const layout of LAYOUTS) {
  test(`at ${layout.width} a case opened from the list shows the list's copy while it loads`, async () => {
    const page = await casesTab(layout.width);
    await layout.first(page).waitFor();
    const fileNumber = await layout.fileNumber(page);
    assert.notEqual(fileNumber, '');
    const hold = await holdCaseRequest(page);
    await layout.first(page).click();
    await hold.asked;
    // The case's own answer has not come yet.
    await layout.frame(page).getByText(fileNumber, { exact: false }).first().waitFor();
    await page.getByLabel('Yükleniyor').last().waitFor();
    assert.equal(await layout.loaded(page).count(), 0);
    await hold.release();
    await layout.loaded(page).waitFor();
    await page.context().close();
  });
}
