// The users' in-app notifications.
import type { DevNotification } from '../office';
import { SEED_USER } from '../seed';
import { type SeedClock } from './common';

/**
 * Lists fixed in-app notifications for several users, each a short text with optional links to a
 * work item or case. The records retell events seeded among the work items and hearings, so ids,
 * quoted titles and dates here have to agree with those lists. A small builder turns absent links
 * into null and leaves a notification unread unless told otherwise.
 */
const { ortak, avukat, stajyer, asistan, mutfak } = SEED_USER;

export function seedNotifications(clock: SeedClock): DevNotification[] {
  const { ago } = clock;
  // Nothing checks the agreement with the other seeds. Notification 3, for example, is dated 96
  // days back because work item 8 was completed then, and notification 2 says 10:30 tomorrow
  // because hearing 1 is at that time. Change both sides together.
  const notifications: DevNotification[] = [
    note(
      1,
      ortak,
      'OnayBekliyor',
      'Onay bekleyen iş',
      'Zeynep Kaya "Tanık listesini hazırla" işini onaya gönderdi.',
      ago(1),
      { workItemId: 2, caseId: 1 },
    ),
    note(
      2,
      ortak,
      'DurusmaHatirlatma',
      'Yaklaşan duruşma',
      'Yarın 10:30 Ön inceleme duruşması (2025/014).',
      ago(0, 8),
      { caseId: 1 },
    ),
    note(
      3,
      ortak,
      'IsTamamlandi',
      'İş tamamlandı',
      'Elif Şahin "Karar için kesinleşme şerhi al" işini tamamladı.',
      ago(96),
      { workItemId: 8, caseId: 6 },
      true,
    ),
    note(
      4,
      stajyer,
      'IsAtandi',
      'Yeni iş',
      'Av. Mehmet Demir size "Cevap dilekçesi hazırla" işini verdi.',
      ago(10),
      { workItemId: 1, caseId: 1 },
      true,
    ),
    note(
      5,
      stajyer,
      'Yorum',
      'Yeni yorum',
      'Av. Mehmet Demir "Cevap dilekçesi hazırla" işine yorum yazdı.',
      ago(8, 11),
      { workItemId: 1 },
    ),
    note(
      6,
      asistan,
      'IsAtandi',
      'Yeni iş',
      'Av. Mehmet Demir size "İşe iade arabuluculuk tutanağını UYAP\'a yükle" işini verdi.',
      ago(1),
      { workItemId: 3, caseId: 2 },
    ),
    note(7, avukat, 'KararCikti', 'Karar', '2025/021 dosyasında ara karar verildi.', ago(19), { caseId: 2 }),
    note(
      8,
      mutfak,
      'IsAtandi',
      'Yeni iş',
      'Elif Şahin size "Toplantı odası ikramlarını hazırla" işini verdi.',
      ago(0, 8),
      { workItemId: 9 },
    ),
  ];
  return notifications;
}

function note(
  id: number,
  userId: number,
  type: string,
  title: string,
  body: string,
  createdAt: Date,
  links: { workItemId?: number; caseId?: number; documentId?: number },
  isRead = false,
): DevNotification {
  // Work item 9 belongs to no case, so its notification passes only workItemId and gets null for
  // the other two links.
  return {
    id,
    userId,
    type,
    title,
    body,
    isRead,
    createdAt,
    workItemId: links.workItemId ?? null,
    caseId: links.caseId ?? null,
    documentId: links.documentId ?? null,
  };
}
