// How pages lay out in the browser at a phone's and a desk's width: where
// strips, sheets and messages sit, and where the keyboard's focus goes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_EMAIL, SEED_USER } from '../devserver/seed';
import { SEED_OFFICE } from '../devserver/seed_office';
import { openPage, signIn, startStack, type Stack } from './harness';

let stack: Stack;

// The calendar's days are named: it runs on 26 December 2026, noon in Istanbul.
before(async () => {
  stack = await startStack({ startAt: Date.parse('2026-12-26T09:00:00Z') });
});

after(async () => {
  await stack?.close();
});

const PHONE = { width: 390, height: 860 };
const DESK = { width: 1280, height: 900 };

async function signedIn(size: { width: number; height: number }, email = DEMO_EMAIL): Promise<Page> {
  const { page } = await openPage(stack, '/login', {
    tutorialSeenBy: [SEED_USER.ortak, SEED_USER.avukat, SEED_USER.stajyer],
  });
  await page.setViewportSize(size);
  await signIn(page, email);
  return page;
}

async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  assert.ok(b != null, 'the element is laid out');
  return b;
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

for (const size of [PHONE, DESK]) {
  test(`the calendar's filter chips take one row at ${size.width} px and the month grid follows them`, async () => {
    const page = await signedIn(size);
    await page.goto(`${stack.webUrl}/takvim`);
    const grid = page.getByTestId('calendar-grid').filter({ visible: true });
    await grid.waitFor();
    const chipButton = page.getByRole('button', { name: 'Duruşma', exact: true }).filter({ visible: true });
    const chip = await box(chipButton);
    // The strip is the chip's nearest sideways scroller.
    const strip = await chipButton.evaluate((el) => {
      let at: HTMLElement | null = el as HTMLElement;
      while (at != null && !/auto|scroll/.test(getComputedStyle(at).overflowX)) at = at.parentElement;
      const r = (at ?? el).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });
    assert.ok(strip.height < chip.height + 24, `strip ${strip.height} px for chips of ${chip.height} px`);
    const top = (await box(grid)).y;
    assert.ok(top - (strip.y + strip.height) < 16, `the grid starts ${top - strip.y - strip.height} px below`);

    // The selected day's first entry stays clear of the add button.
    await page.getByRole('button', { name: /^28\.12\.2026(,|$)/ }).click();
    const first = page.getByTestId('calendar-list').filter({ visible: true }).getByText('Kaya Tekstil ile görüşme');
    const fab = await box(page.getByRole('button', { name: 'Takvime olay ekle' }).filter({ visible: true }));
    assert.equal(overlaps(await box(first), fab), false);
    await page.context().close();
  });
}

test('the wide case table gives the parties-and-subject column the width the other columns do not need', async () => {
  const page = await signedIn(DESK);
  await page.getByRole('button', { name: 'Dosyalar', exact: true }).first().click();
  const table = page.getByTestId('case-table').filter({ visible: true });
  await table.getByTestId('table-row-0').waitFor();
  // Per line (the heading, then each row) and column: the cell's width and
  // how far into it its texts reach when drawn uncut.
  const lines = await table.evaluate((el) => {
    const heading = el.firstElementChild!.firstElementChild!;
    const rows = Array.from(el.querySelectorAll('[data-testid^="table-row-"]'));
    return [heading, ...rows].map((line) => {
      let inner = line;
      while (inner.children.length === 1) inner = inner.children[0];
      return Array.from(inner.children).map((cell) => {
        const c = cell.getBoundingClientRect();
        const pad = parseFloat(getComputedStyle(cell).paddingRight) || 0;
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        let reach = 0;
        for (let t = walker.nextNode(); t != null; t = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(t);
          reach = Math.max(reach, range.getBoundingClientRect().right - c.left);
        }
        return { width: c.width - pad, reach, text: (cell as HTMLElement).innerText.split('\n')[0] };
      });
    });
  });
  assert.ok(lines.length > 5 && lines.every((l) => l.length === 6));
  const PARTIES = 1;
  const spare = lines[0].map((head, col) => head.width - Math.max(...lines.map((l) => l[col].reach)));
  const cut = lines.slice(1).filter((l) => l[PARTIES].reach > l[PARTIES].width + 1);
  const ROOM = 40;
  for (const row of cut) {
    spare.forEach((free, col) => {
      assert.ok(
        col === PARTIES || free < ROOM,
        `"${row[PARTIES].text}" is cut at ${Math.round(row[PARTIES].width)} px while the column "${lines[0][col].text}" has ${Math.round(free)} px to spare`,
      );
    });
  }
  await page.context().close();
});

test('the upload progress is drawn inside its dialog', async () => {
  const page = await signedIn(PHONE);
  // The upload is held at the office server's door while the progress is looked at.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/documents', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await held;
    await route.continue();
  });
  await page.goto(`${stack.webUrl}/belgeler`);
  await page.getByRole('button', { name: 'Belge ekle' }).last().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Dosya seç', { exact: true }).click();
  await (await chooser).setFiles({ name: 'ilerleme.txt', mimeType: 'text/plain', buffer: Buffer.alloc(200_000, 65) });
  await page.getByText('Belge türü').waitFor();
  await page.getByText('Yükle', { exact: true }).click();
  const dialog = page.getByTestId('document-transfer');
  await dialog.getByText('Belge yükleniyor').waitFor();
  const status = page.getByText(/^(Hazırlanıyor…|\d+%)$/);
  await status.waitFor();
  // The dialog's card: the title's nearest ancestor that is drawn (a filled, rounded box).
  const frame = await dialog.getByText('Belge yükleniyor').evaluate((el) => {
    let at: HTMLElement | null = el.parentElement;
    for (; at != null; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (parseFloat(s.borderTopLeftRadius) > 0 && s.backgroundColor !== 'rgba(0, 0, 0, 0)') break;
    }
    const r = (at ?? el).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
  const shown = await box(status);
  assert.ok(
    shown.y >= frame.y && shown.y + shown.height <= frame.y + frame.height,
    `the status at ${shown.y}–${shown.y + shown.height}, the dialog at ${frame.y}–${frame.y + frame.height}`,
  );
  release();
  await page.getByText('Belge eklendi.').waitFor();
  await page.context().close();
});

test('the date picker keeps the focus, names its days as buttons and hands the focus back', async () => {
  const page = await signedIn(DESK);
  await page.goto(`${stack.webUrl}/cases/new`);
  const field = page.getByRole('button', { name: /^Açılış tarihi/ });
  await field.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByTestId('ui-date-picker');
  await picker.getByText('TARİH SEÇİN').waitFor();

  // Each day is a button named by its date; the chosen day's number sits in the middle of its circle.
  const today = picker.getByRole('button', { name: '26.12.2026', exact: true });
  assert.equal(await today.count(), 1);
  // A name may repeat the number shown after the date, as spoken controls need.
  assert.equal(await picker.getByRole('button', { name: /^\d\d\.12\.2026(,|$)/ }).count(), 31);
  const circle = await box(today);
  const number = await box(today.getByText('26', { exact: true }));
  assert.ok(Math.abs(circle.y + circle.height / 2 - (number.y + number.height / 2)) < 1.5);
  assert.ok(Math.abs(circle.x + circle.width / 2 - (number.x + number.width / 2)) < 1.5);

  // Tab and Shift+Tab go round the dialog's own controls.
  const focusedName = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('aria-label') ?? el?.innerText ?? '';
    });
  const own = /^(Önceki ay|Sonraki ay|\d\d\.\d\d\.\d{4}(, \d+)?|Vazgeç|Tamam)$/;
  const seen = new Set<string>();
  for (let i = 0; i < 45; i++) {
    await page.keyboard.press(i < 40 ? 'Tab' : 'Shift+Tab');
    const name = (await focusedName()).trim();
    assert.match(name, own, `Tab ${i + 1} reached "${name}"`);
    seen.add(name);
  }
  assert.ok(seen.has('Vazgeç') && seen.has('Tamam') && seen.has('26.12.2026'));

  // Closed, it hands the focus back to the field that opened it.
  await picker.getByRole('button', { name: 'Vazgeç' }).focus();
  await page.keyboard.press('Enter');
  await picker.waitFor({ state: 'detached' });
  assert.match(await focusedName(), /^Açılış tarihi/);
  await page.context().close();
});

/** Waits until the message is drawn wholly above `below` (it settles once it has measured the page). */
async function messageAbove(page: Page, below: Locator): Promise<void> {
  const snack = await page.getByTestId('ui-snack-bar').elementHandle();
  const other = await below.elementHandle();
  await page.waitForFunction(
    ([a, b]) => {
      const shown = a!.getBoundingClientRect();
      return a!.isConnected && shown.height > 0 && shown.bottom <= b!.getBoundingClientRect().top;
    },
    [snack, other] as const,
    { timeout: 5_000 },
  );
}

test('on a phone a message is drawn above the bottom bar, the comment field and the focused assistant composer', async () => {
  const page = await signedIn(PHONE);

  // Back on the home page after an appointment was added: above the bottom bar.
  await page.goto(`${stack.webUrl}/takvim/randevu/yeni`);
  await page.getByLabel('Başlık *').fill('Dilekçe teslimi');
  await page.getByRole('button', { name: 'Takvime ekle', exact: true }).click();
  await page.getByText('Takvime eklendi.').waitFor();
  // The bar comes last on the page, after the dashboard's own buttons.
  const bar = page.getByRole('button', { name: 'Müvekkiller', exact: true }).filter({ visible: true }).last();
  await messageAbove(page, bar);

  // A work item's comment: above its composer.
  await page.goto(`${stack.webUrl}/work/4`);
  const comment = page.getByLabel('Yorum yaz…');
  await comment.fill('Rapor bugün tebliğ edildi');
  // Without a connection the comment is queued, and the message says so.
  stack.setApiReachable(false);
  try {
    await page.getByLabel('Gönder', { exact: true }).click();
    await page.getByText('Bağlantı yok. Yorum kaydedildi, bağlanınca gönderilecek.').waitFor();
    await messageAbove(page, comment);
  } finally {
    stack.setApiReachable(true);
  }

  // The assistant's answer, copied while its composer has the focus.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(`${stack.webUrl}/ai/yeni`);
  const field = page.getByPlaceholder('Ne yapmak istersiniz?');
  await field.fill('Kiracı kirayı ödemezse ne yapmalıyım?');
  await page.getByRole('button', { name: "AI'a gönder" }).click();
  await page.getByText('Yapay zekâ asistanı').waitFor();
  await page.getByTestId('ai-riza-cumlesi').click();
  await page.getByRole('button', { name: 'Devam et' }).click();
  const copy = page.getByRole('button', { name: 'Kopyala' }).filter({ visible: true }).first();
  await copy.waitFor({ timeout: 30_000 });
  await field.focus();
  await copy.dispatchEvent('click');
  await page.getByText('Metin kopyalandı.').waitFor();
  await messageAbove(page, page.getByTestId('ai-composer'));
  await page.context().close();
});

test("a work item's title is held to what the server takes, and its header shows at most three lines of it", async () => {
  const item = SEED_OFFICE.work.ortakinIsi;
  const page = await signedIn(PHONE);
  await page.goto(`${stack.webUrl}/work/${item}/edit`);
  const title = page.getByLabel('İş başlığı *');
  await title.waitFor();
  const words = 'Bilirkişi raporuna itiraz dilekçesi yaz ';

  // Far too long: told under the field, and nothing is sent.
  await title.fill(words.repeat(125));
  await page.getByText('En çok 200 karakter olabilir (şu an 4.999).').waitFor();
  stack.server()!.requests.length = 0;
  await page.getByText('Değişiklikleri kaydet').click();
  await page.getByText('Değişiklikleri kaydet').waitFor();
  assert.equal(stack.server()!.requests.filter((r) => r.method === 'PUT').length, 0);

  // At the limit it is saved; the header then ends after three lines.
  const longest = words.repeat(6).slice(0, 200);
  await title.fill(longest);
  await page.getByText('En çok 200 karakter', { exact: false }).waitFor({ state: 'detached' });
  await page.getByText('Değişiklikleri kaydet').click();
  await page.getByText('İş güncellendi.').waitFor();
  await page.goto(`${stack.webUrl}/work/${item}`);
  const heading = page.getByText(longest.trim(), { exact: true }).filter({ visible: true });
  const drawn = await heading.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }));
  assert.ok(drawn.height <= drawn.line * 3 + 1, `the title is ${drawn.height} px tall, lines of ${drawn.line} px`);
  await page.context().close();
});
