// The operator console's REST client. Nothing here is cached: the console
// shows the whole service as it is now, and fails without a connection.
import type { ApiClient } from '@/data/api_client';
import { readArray } from '@/data/answer_shape';
import { segment } from '@/data/repositories/repository_helpers';

import {
  PlatformBuroKapatma,
  PlatformKullanim,
  PlatformSohbet,
  PlatformSohbetDetay,
} from '@/data/models/platform_models';

const BASE = '/api/platform';
const NOT_CACHED = { cacheable: false } as const;

export class PlatformRepository {
  constructor(private readonly api: ApiClient) {}

  /** `ay` is the month text, "2026-03". */
  aiKullanim(ay: string): Promise<PlatformKullanim> {
    return this.api.get(`${BASE}/ai-kullanim`, { ...NOT_CACHED, query: { ay }, read: PlatformKullanim.fromJson });
  }

  /** None puts the office back on the service's default limit. */
  async aiSiniri(officeId: number, aylikUsd: number | null): Promise<void> {
    await this.api.put(`${BASE}/ofisler/${segment(officeId)}/ai-sinir`, { aylikUsd });
  }

  buroKapatmalari(): Promise<PlatformBuroKapatma[]> {
    return this.api.get(`${BASE}/buro-kapatma`, {
      ...NOT_CACHED,
      read: (data) => readArray(data, PlatformBuroKapatma.fromJson),
    });
  }

  async buroKapatmaTamamlandi(closingId: number): Promise<void> {
    await this.api.post(`${BASE}/buro-kapatma/${segment(closingId)}/tamamlandi`);
  }

  izlenenSohbetler(): Promise<PlatformSohbet[]> {
    return this.api.get(`${BASE}/izlenen-sohbetler`, {
      ...NOT_CACHED,
      read: (data) => readArray(data, PlatformSohbet.fromJson),
    });
  }

  izlenenSohbet(id: number): Promise<PlatformSohbetDetay> {
    return this.api.get(`${BASE}/izlenen-sohbetler/${segment(id)}`, {
      ...NOT_CACHED,
      read: PlatformSohbetDetay.fromJson,
    });
  }
}
