/*
 * Covers a module loaded on demand, both through WithPart on screen and through part.get()
 * directly. Each test builds its own part with remotePart and decides when a fetch ends, so the
 * busy, failed and arrived states can be looked at one by one. The length of `fetches` tells how
 * often the loader really ran.
 */
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PARCA_YUKLENEMEDI, PartUnavailable, onDemand } from '@/core/on_demand';
import { AppTheme } from '@/core/theme';
import { WithPart } from '@/widgets/on_demand';

const renderLight = (ui: ReactElement) => render(<PaperProvider theme={AppTheme.light}>{ui}</PaperProvider>);

/** A module whose arrival the test decides: each fetch waits for `arrive` or `fail`. */
function remotePart() {
  // One entry for each run of the loader, in order: index 0 is the first fetch, index 1 the retry.
  // A promise's executor runs at once, so the entry is there as soon as a fetch starts.
  const fetches: { arrive: () => void; fail: () => void }[] = [];
  const part = onDemand(
    () =>
      new Promise<{ Page: () => ReactElement }>((resolve, reject) =>
        fetches.push({
          arrive: () => resolve({ Page: () => <Text>Portal girişi</Text> }),
          fail: () => reject(new Error('ağ yok')),
        }),
      ),
  );
  return { part, fetches };
}

describe('a part fetched on demand', () => {
  test('shows a busy indicator until it arrives, then the part', async () => {
    const { part, fetches } = remotePart();
    renderLight(<WithPart part={part}>{(m) => <m.Page />}</WithPart>);
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(screen.queryByText('Portal girişi')).toBeNull();
    // The async act lets the promise settle and the view draw again before the next check.
    await act(async () => fetches[0].arrive());
    expect(screen.getByText('Portal girişi')).toBeTruthy();
    expect(screen.queryByLabelText('Yükleniyor')).toBeNull();
  });

  test('a failed fetch says so in Turkish; "Tekrar dene" fetches it again', async () => {
    const { part, fetches } = remotePart();
    renderLight(<WithPart part={part}>{(m) => <m.Page />}</WithPart>);
    await act(async () => fetches[0].fail());
    expect(screen.getByText(PARCA_YUKLENEMEDI)).toBeTruthy();
    // A failure must not start another fetch by itself; only the press below does.
    expect(fetches).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Tekrar dene'));
    // Checked without waiting: the press has to bring back the busy indicator and start the second
    // fetch at once.
    expect(screen.getByLabelText('Yükleniyor')).toBeTruthy();
    expect(fetches).toHaveLength(2);
    await act(async () => fetches[1].arrive());
    expect(screen.getByText('Portal girişi')).toBeTruthy();
  });

  test('a part already here draws at once, and is fetched only once for all who ask', async () => {
    const { part, fetches } = remotePart();
    // Both calls come before the module arrives, so they must share the fetch under way, and then
    // yield the same module object.
    const first = part.get();
    const second = part.get();
    expect(fetches).toHaveLength(1);
    fetches[0].arrive();
    expect(await first).toBe(await second);
    renderLight(<WithPart part={part}>{(m) => <m.Page />}</WithPart>);
    // No act or wait stands between render and this check, so the part has to be drawn in the
    // first pass, without a busy frame.
    expect(screen.getByText('Portal girişi')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  test('a failure rejects with PartUnavailable carrying the cause', async () => {
    const { part, fetches } = remotePart();
    const asked = part.get();
    fetches[0].fail();
    // Turns the rejection into a value to inspect. Had the fetch succeeded, this would be the
    // module and the instance check would fail.
    const error = await asked.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PartUnavailable);
    expect((error as PartUnavailable).message).toBe(PARCA_YUKLENEMEDI);
    expect(((error as PartUnavailable).cause as Error).message).toBe('ağ yok');
  });
});
