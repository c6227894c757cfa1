// The operator console's state. The repository is shared; the usage of a month and one
// watched conversation are released once nothing shows them; the shown month,
// the closings and the conversation list belong to one opening of the console
// (`_konsolSaglayicilari`), so each opening starts on this month with fresh data.
import { atom, type PrimitiveAtom } from 'jotai';
import { startOfMonth } from 'date-fns/startOfMonth';

import type { PlatformBuroKapatma, PlatformSohbet } from '@/data/models/platform_models';
import { PlatformRepository } from '@/data/repositories/platform_repository';
import { apiClientProvider } from './api';
import { asyncFamily, asyncValue, invalidate, plainValue, type Handle } from './kinds';

export const platformRepositoryProvider = plainValue((get) => new PlatformRepository(get(apiClientProvider)));

/** One month's usage, keyed by its month text. */
export const _kullanimProvider = asyncFamily((get, ay: string) => get(platformRepositoryProvider).aiKullanim(ay));

export const _izlenenSohbetProvider = asyncFamily((get, id: number) =>
  get(platformRepositoryProvider).izlenenSohbet(id),
);

export interface KonsolSaglayicilari {
  /** The shown month: local midnight of its first day. */
  _seciliAyProvider: PrimitiveAtom<Date>;
  _kapatmalarProvider: ReturnType<typeof asyncValue<PlatformBuroKapatma[]>>;
  _izlenenSohbetlerProvider: ReturnType<typeof asyncValue<PlatformSohbet[]>>;
}

export function _konsolSaglayicilari(now: Date = new Date()): KonsolSaglayicilari {
  return {
    _seciliAyProvider: atom(startOfMonth(now)),
    _kapatmalarProvider: asyncValue((get) => get(platformRepositoryProvider).buroKapatmalari()),
    _izlenenSohbetlerProvider: asyncValue((get) => get(platformRepositoryProvider).izlenenSohbetler()),
  };
}

// Writes. Each drops what it may have changed, whether or not the server took it.

/** Saves an office's AI limit; the usage of every month loads again. */
export async function _aiSiniriKaydet(handle: Handle, ofisId: number, sinir: number | null): Promise<void> {
  try {
    await handle.get(platformRepositoryProvider).aiSiniri(ofisId, sinir);
  } finally {
    invalidate(handle, _kullanimProvider);
  }
}

/** Marks an office closing as carried out; the closings load again. */
export async function _buroKapatmaTamamla(handle: Handle, s: KonsolSaglayicilari, id: number): Promise<void> {
  try {
    await handle.get(platformRepositoryProvider).buroKapatmaTamamlandi(id);
  } finally {
    invalidate(handle, s._kapatmalarProvider);
  }
}
