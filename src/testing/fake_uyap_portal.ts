// A scripted court portal behind the page-channel interface: units, paged file
// lists, hearings, histories and parties, with a hook to answer any request
// otherwise (limit codes, refusals, a lost sign-in).
import { UyapYaniti, type UyapPortalKanali, type UyapSatir } from '@/features/courtsync/uyap_portal_senkronu';

import type { FakeClock } from './fake_clock';

export interface PortalRequest {
  path: string;
  body: Record<string, unknown>;
  /** Clock time when the request started. */
  at: number;
}

/** A good portal answer: status 200, "SUCCESS" and the JSON body. */
export function portalAnswer(value: unknown, rc: string | null = 'SUCCESS'): UyapYaniti {
  return new UyapYaniti(200, JSON.stringify(value), rc, 'application/json;charset=UTF-8');
}

/** What a request answers instead of the scripted data: an answer, a failure to throw, or nothing. */
export type PortalOverride = (req: PortalRequest) => UyapYaniti | Error | undefined;

export interface FakePortalData {
  /** Unit rows by court-type code ("0", "1", "2"). */
  units?: Record<string, UyapSatir[]>;
  /** File rows by unit table text and court-type code, "tablo|tur"; served in pages. */
  files?: Record<string, UyapSatir[]>;
  hearings?: UyapSatir[];
}

export class FakeUyapPortal implements UyapPortalKanali {
  readonly requests: PortalRequest[] = [];
  /** What `sonEtkinlik` answers. */
  lastActivity: () => Date | null = () => null;
  override: PortalOverride = () => undefined;

  constructor(
    private readonly data: FakePortalData,
    private readonly clock: FakeClock,
    /** How long each request takes inside the page, in milliseconds. */
    private readonly durationMs = 2000,
  ) {}

  async istek(path: string, body: Record<string, unknown>): Promise<UyapYaniti> {
    const req = { path, body, at: this.clock.simdi() };
    this.requests.push(req);
    this.clock.advance(this.durationMs);
    const special = this.override(req);
    if (special instanceof Error) throw special;
    return special ?? portalAnswer(this.scripted(req));
  }

  async sonEtkinlik(): Promise<Date | null> {
    return this.lastActivity();
  }

  /** The requests to one path, in order. */
  to(path: string): PortalRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private scripted({ path, body }: PortalRequest): unknown {
    switch (path) {
      case '/yargiBirimleriSorgula_brd.ajx':
        return this.data.units?.[String(body.yargiTuru)] ?? [];
      case '/search_phrase_detayli.ajx': {
        const all = this.data.files?.[`${String(body.birimTuru2)}|${String(body.birimTuru3)}`] ?? [];
        const size = Number(body.pageSize);
        const page = Number(body.pageNumber);
        return { data: all.slice((page - 1) * size, page * size) };
      }
      case '/avukat_durusma_sorgula_brd.ajx':
        return this.data.hearings ?? [];
      case '/dosya_safahat_bilgileri_brd.ajx':
        return [{ dosyaId: body.dosyaId, islem: 'Tensip zaptı' }];
      case '/dosya_taraf_bilgileri_brd.ajx':
        return [{ dosyaId: body.dosyaId, adi: 'Ahmet Kaya', rol: 'Davacı' }];
      default:
        throw new Error(`bilinmeyen UYAP yolu: ${path}`);
    }
  }
}
