// The net under a page that shows one fetched value: what it draws while the
// value loads, the office's message of a failure, and the retry that loads it.
import type { ReactElement } from 'react';
import type { ServerResponse } from 'node:http';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from './loopback_server';
import type { Harness } from './page_harness';

const FAILURE = 'Sunucu bakımda.';

export interface OneValuePage {
  page: ReactElement;
  /** The value's GET path on the office server. */
  path: string;
  /** The value as the server writes it, answered to the retry. */
  body: unknown;
  /** A text only the loaded value shows. */
  loaded: string;
  /** Checks what the page draws while the first request is unanswered. */
  whileLoading: () => void;
}

export async function failsThenLoadsOnRetry(h: Harness, o: OneValuePage): Promise<void> {
  let answer = (res: ServerResponse) => json(res, 503, { title: FAILURE });
  let open: () => void = () => undefined;
  const gate = new Promise<void>((go) => (open = go));
  h.server.on('GET', o.path, async (_req, res) => {
    await gate;
    answer(res);
  });
  h.show(o.page);
  await h.server.untilRequests('GET', o.path, 1);
  o.whileLoading();
  expect(screen.queryByText(o.loaded)).toBeNull();

  await act(async () => open());
  expect(await screen.findByText(FAILURE)).toBeTruthy();
  answer = (res) => json(res, 200, o.body);
  fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
  expect(await screen.findByText(o.loaded)).toBeTruthy();
  expect(screen.queryByText(FAILURE)).toBeNull();
  expect(h.server.requestsTo('GET', o.path)).toHaveLength(2);
  await act(async () => {});
}
