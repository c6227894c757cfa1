// A container signed in to the office server's test double on loopback, and
// a hand on the UI host's dialogs: the test answers the one that is open.
import type { ReactElement } from 'react';

import { authControllerProvider, type Handle } from '@/core/providers';
import { Device } from '@/core/providers/__tests__/container_fixture';
import { uiController } from '@/core/ui';

import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../devserver/seed';
import { startDevServer, type RunningDevServer } from '../../../../devserver/server';

export const SERVER_NOW = Date.parse('2026-12-21T06:00:00Z');

export interface SignedIn {
  server: RunningDevServer;
  store: Handle;
}

export async function signedIn(): Promise<SignedIn> {
  const server = await startDevServer({ port: 0, now: () => SERVER_NOW });
  const { store } = await new Device().start(server.url);
  await store.get(authControllerProvider.notifier).signIn(DEMO_EMAIL, DEMO_PASSWORD);
  server.requests.length = 0;
  return { server, store };
}

/** The requests to a path since the test began, as method and body. */
export function callsTo(server: RunningDevServer, path: string): { method: string; body: unknown }[] {
  return server.requests.filter((r) => r.path === path).map((r) => ({ method: r.method, body: r.body }));
}

/** Lets dialogs open as if a host were mounted; returns the detach. */
export function hostDialogs(): () => void {
  return uiController.attach();
}

/** The props of the dialog on top, once one is open. */
export async function openDialog<P>(): Promise<P> {
  for (let i = 0; i < 100; i++) {
    const top = uiController.getState().overlays.at(-1);
    if (top != null) return (top.element as ReactElement<P>).props;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('no dialog opened');
}

export function openDialogCount(): number {
  return uiController.getState().overlays.length;
}

export function shownMessage(): { text: string; isError: boolean } | null {
  return uiController.getState().message;
}
