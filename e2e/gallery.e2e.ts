/*
 * Opens the component gallery in both themes, takes screenshots at two widths and checks its
 * background colours. The theme is chosen through the address, so each case is a full page load
 * within one signed-in session. The screenshots are written to disk and not compared here; what
 * can fail a test is a missing text, a wrong colour or a recorded error.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

before(async () => {
  stack = await startStack();
});

after(async () => {
  await stack?.close();
});

/**
 * The gallery scrolls inside its own view, so the window is made as tall as
 * the gallery's content before the shot to capture all of it.
 */
async function shootWholeGallery(page: Page, width: number, file: string): Promise<void> {
  // The width has to be set before measuring, because the content wraps differently at 390 and at
  // 1200 and so changes height.
  await page.setViewportSize({ width, height: 900 });
  const column = page.getByTestId('gallery-column');
  await column.waitFor();
  const height = await column.evaluate((el) => Math.ceil(el.getBoundingClientRect().height));
  // The extra 64 pixels leave room beyond the column itself. A measured 5000.3 is rounded up to
  // 5001, which gives a window 5065 pixels high.
  await page.setViewportSize({ width, height: height + 64 });
  // Text drawn before its font arrives would spoil the picture. The result is mapped to undefined
  // because the font set itself is of no use outside the page.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: file, fullPage: true });
}

/**
 * Expands to four cases in this order: light 390, light 1200, dark 390, dark 1200.
 */
const CASES = (['light', 'dark'] as const).flatMap((tema) => [390, 1200].map((width) => ({ tema, width })));

test('the gallery renders every kit component in both themes at phone and desktop widths without console errors', async () => {
  const { page, errors } = await openPage(stack, '/login');
  await signIn(page);
  for (const { tema, width } of CASES) {
    await page.goto(`${stack.webUrl}/galeri?tema=${tema}`);
    // Checks the theme in the address as well as the path, since successive cases share the path.
    await page.waitForURL((u) => u.pathname === '/galeri' && u.searchParams.get('tema') === tema, { timeout: 15_000 });
    await page.getByText('Tablo ve sayfalama').waitFor();
    // A few texts from across the page, so a section that failed to draw shows.
    for (const text of ['120 kayıttan 26–50 arası gösteriliyor', 'Tekrar dene', 'SÜRESİ DOLDU', 'Noktalı doku']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await shootWholeGallery(page, width, `e2e/screenshots/galeri-${tema}-${width}.png`);
  }
  // Covers all four cases at once, because they share one page and its error list.
  assert.deepEqual(errors, []);
  await page.context().close();
});

test('the gallery page background follows the requested theme', async () => {
  const { page, errors } = await openPage(stack, '/login');
  await signIn(page);
  const backgrounds: Record<string, string> = {};
  for (const tema of ['light', 'dark'] as const) {
    await page.goto(`${stack.webUrl}/galeri?tema=${tema}`);
    const gallery = page.getByTestId('gallery');
    await gallery.waitFor();
    // The computed style is what the browser really applies, given in `rgb(...)` form however the
    // colour was written.
    backgrounds[tema] = await gallery.evaluate((el) => getComputedStyle(el).backgroundColor);
  }
  // Both colours are compared together, so a gallery that ignored the requested theme would fail
  // on one of them.
  assert.deepEqual(backgrounds, { light: 'rgb(242, 243, 246)', dark: 'rgb(13, 15, 20)' });
  assert.deepEqual(errors, []);
  await page.context().close();
});
