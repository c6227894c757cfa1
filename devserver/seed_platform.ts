// What the service operator's console reads: every office's AI usage by
// month, the offices' own limits, closed offices awaiting data deletion and
// the trial account's AI conversations. Seeded per server around its clock.
import type { DevContext } from './context';
import type { DevDb } from './state';

const DAY = 24 * 3600_000;

export interface DevClosing {
  id: number;
  ofisAdi: string;
  createdAt: string;
  sonTarih: string;
  tamamlanmaAt: string | null;
}

export interface DevWatchedMessage {
  rol: 'Kullanici' | 'Asistan' | 'Arac' | 'Sistem';
  icerik: string;
  arac: string | null;
  createdAt: string;
}

export interface DevWatchedConversation {
  id: number;
  baslik: string;
  tur: string;
  updatedAt: string;
  silindi: boolean;
  mesajlar: DevWatchedMessage[];
}

export interface PlatformData {
  /** The service's default monthly limit per office; null for none. */
  varsayilanAylikSinirUsd: number | null;
  kullaniciGunlukSinirUsd: number | null;
  /** Offices with a limit of their own, by office id. */
  ownLimits: Map<number, number>;
  closings: DevClosing[];
  conversations: DevWatchedConversation[];
}

/** Seeded ids that tests refer to. */
export const SEED_PLATFORM = {
  closing: { bekleyen: 1, tamamlanan: 2 },
  conversation: { kira: 1, kaldirilan: 2, basliksiz: 3 },
  /** Who the trial account's conversations belong to. */
  hesap: 'Deneme hesabı (deneme@quvlon-platform.test)',
} as const;

const data = new WeakMap<DevDb, PlatformData>();

export function platformData(ctx: DevContext): PlatformData {
  let d = data.get(ctx.db);
  if (d == null) {
    d = seedPlatform(ctx.now());
    data.set(ctx.db, d);
  }
  return d;
}

function seedPlatform(now: number): PlatformData {
  const at = (days: number, hour = 9) => {
    const d = new Date(now - days * DAY);
    d.setUTCHours(hour - 3, 15, 0, 0);
    return d.toISOString();
  };
  return {
    varsayilanAylikSinirUsd: 50,
    kullaniciGunlukSinirUsd: 2.5,
    ownLimits: new Map(),
    closings: [
      {
        id: SEED_PLATFORM.closing.bekleyen,
        ofisAdi: 'Kaya Hukuk Bürosu',
        createdAt: at(12),
        sonTarih: at(-18),
        tamamlanmaAt: null,
      },
      {
        id: SEED_PLATFORM.closing.tamamlanan,
        ofisAdi: 'Er & Koç Avukatlık',
        createdAt: at(70),
        sonTarih: at(40),
        tamamlanmaAt: at(45),
      },
    ],
    conversations: [
      {
        id: SEED_PLATFORM.conversation.kira,
        baslik: 'Kira artışı sınırı',
        tur: 'Genel',
        updatedAt: at(1, 14),
        silindi: false,
        mesajlar: [
          { rol: 'Kullanici', icerik: 'Konut kirasında yıllık artış sınırı nedir?', arac: null, createdAt: at(1, 14) },
          { rol: 'Arac', icerik: 'TBK m. 344 bulundu.', arac: 'mevzuat_ara', createdAt: at(1, 14) },
          {
            rol: 'Asistan',
            icerik: 'Türk Borçlar Kanunu m. 344 uyarınca artış, bir önceki kira yılının TÜFE ortalamasını geçemez.',
            arac: null,
            createdAt: at(1, 14),
          },
        ],
      },
      {
        id: SEED_PLATFORM.conversation.kaldirilan,
        baslik: 'İhtarname taslağı',
        tur: 'DilekceHazirlama',
        updatedAt: at(3, 11),
        silindi: true,
        mesajlar: [
          { rol: 'Kullanici', icerik: 'Kiracıya ödeme ihtarı yazar mısın?', arac: null, createdAt: at(3, 11) },
          { rol: 'Asistan', icerik: 'İhtarname taslağı hazırlandı.', arac: null, createdAt: at(3, 11) },
        ],
      },
      {
        id: SEED_PLATFORM.conversation.basliksiz,
        baslik: '',
        tur: 'Arama',
        updatedAt: at(6, 10),
        silindi: false,
        mesajlar: [],
      },
    ],
  };
}

/** A month's figures for one person: the same for every run, different by month and person. */
export function monthFigures(month: string, personId: number): { istek: number; usd: number } {
  const [y, m] = month.split('-').map(Number);
  const k = (y * 12 + m) * 31 + personId * 17;
  const istek = (k % 23) + 4;
  return { istek, usd: Math.round(istek * (0.35 + (k % 7) / 20) * 100) / 100 };
}
