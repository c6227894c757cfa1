// The office's clients: the hand-made ones tests refer to, then the generated ones.
import type { DevClient } from '../office';
import { OFFICE_ID, SEED_USER } from '../seed';
import { FIRST_MORE, type SeedClock } from './common';

/**
 * Builds the seeded clients, companies and private persons alike, from fixed data and a clock.
 * Hand-written records come first, and the name table then yields the rest, with numbers, phones,
 * age and active flag worked out from each row's position. Both parts go through one builder that
 * fills the unset fields with null. Creation dates move with the clock, while ids and numbers stay
 * the same.
 */
const { asistan } = SEED_USER;

/**
 * Row order is part of the data: the index sets a row's id, numbers, age and active flag, so an
 * insertion in the middle renumbers the clients after it. The 24 rows take ids 7 to 30.
 */
export const MORE_CLIENTS: [string, DevClient['type']][] = [
  ['Ahmet Koç', 'GercekKisi'],
  ['Bereket Tarım Ürünleri A.Ş.', 'TuzelKisi'],
  ['Fatma Aksoy', 'GercekKisi'],
  ['Anadolu Lojistik Ltd. Şti.', 'TuzelKisi'],
  ['Emre Yurt', 'GercekKisi'],
  ['Deniz Otomotiv A.Ş.', 'TuzelKisi'],
  ['Hülya Tan', 'GercekKisi'],
  ['Mavi Ege Turizm Ltd. Şti.', 'TuzelKisi'],
  ['Kemal Erdem', 'GercekKisi'],
  ['Işık Elektrik San. A.Ş.', 'TuzelKisi'],
  ['Selda Güneş', 'GercekKisi'],
  ['Toros Madencilik A.Ş.', 'TuzelKisi'],
  ['Okan Polat', 'GercekKisi'],
  ['Lale Çiçekçilik Ltd. Şti.', 'TuzelKisi'],
  ['Canan Uysal', 'GercekKisi'],
  ['Kuzey Yazılım A.Ş.', 'TuzelKisi'],
  ['İbrahim Şen', 'GercekKisi'],
  ['Güven Sigorta Aracılık Ltd. Şti.', 'TuzelKisi'],
  ['Pınar Doğan', 'GercekKisi'],
  ['Marmara Plastik San. A.Ş.', 'TuzelKisi'],
  ['Barış Kurt', 'GercekKisi'],
  ['Yeşil Vadi Konut Kooperatifi', 'TuzelKisi'],
  ['Sevgi Altun', 'GercekKisi'],
  ['Başak Un Fabrikası A.Ş.', 'TuzelKisi'],
];
const CONTACTS = ['Tuncay Er', 'Melis Acar', 'Oğuz Sarı', 'Derya Bal'];

export function seedClients(clock: SeedClock): DevClient[] {
  const { ago } = clock;
  const clients: DevClient[] = [
    client(
      1,
      'Kaya Tekstil A.Ş.',
      'TuzelKisi',
      {
        identityNumber: '5140012345',
        phone: '+90 212 555 10 20',
        email: 'hukuk@kayatekstil.test',
        address: 'Merter Mah. Keresteciler Sit. No:4, Güngören / İstanbul',
        contactPerson: 'Ali Kaya',
        notes: 'Faturalar muhasebeye e-posta ile gider.',
      },
      ago(420),
    ),
    client(
      2,
      'Ali Veli',
      'GercekKisi',
      {
        identityNumber: '12345678901',
        phone: '+90 532 444 55 66',
        email: 'ali.veli@eposta.test',
        address: 'Moda Cad. 12/3, Kadıköy / İstanbul',
      },
      ago(300),
    ),
    client(
      3,
      'Demir İnşaat Ltd. Şti.',
      'TuzelKisi',
      { identityNumber: '2980045678', phone: '+90 216 333 22 11', contactPerson: 'Serkan Demir' },
      ago(260),
    ),
    client(4, 'Gül Arslan', 'GercekKisi', { phone: '+90 535 111 00 99', email: 'gul.arslan@eposta.test' }, ago(150)),
    client(
      5,
      'Yıldız Gıda San. ve Tic. A.Ş.',
      'TuzelKisi',
      { identityNumber: '9870011223', contactPerson: 'Nur Yıldız', email: 'nur@yildizgida.test' },
      ago(90),
    ),
    client(6, 'Murat Öz', 'GercekKisi', { notes: 'Dosyaları kapandı.' }, ago(700), false),
  ];

  // The larger office around the records above, so that paging and filters
  // have something to do. Every value follows from the index: the same seed
  // on every run.
  MORE_CLIENTS.forEach(([fullName, type], i) => {
    const id = FIRST_MORE.client + i;
    // Stays at seven digits for the ids in use: id 7 gives 1000000 + 55433 = 1055433. The slices
    // below turn that into an 11-digit number for a person, 21055433105; a company gets 10 digits,
    // as id 8 does with 3910633520.
    const digits = String(1000000 + id * 7919).slice(-7);
    // Ages start at 30 days and grow by 11 a row, up to 283 for the last. Indexes 8 and 17, which
    // are ids 15 and 24, come out inactive.
    clients.push(
      client(
        id,
        fullName,
        type,
        type === 'TuzelKisi'
          ? {
              identityNumber: `39${digits}0`,
              phone: `+90 212 6${digits.slice(0, 2)} ${digits.slice(2, 4)} ${digits.slice(4, 6)}`,
              contactPerson: CONTACTS[i % CONTACTS.length],
            }
          : {
              identityNumber: `2${digits}${digits.slice(0, 3)}`,
              phone: `+90 53${i % 10} ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5, 7)}`,
            },
        ago(30 + i * 11),
        i % 9 !== 8,
      ),
    );
  });
  return clients;
}

function client(
  id: number,
  fullName: string,
  type: DevClient['type'],
  extra: Partial<DevClient>,
  createdAt: Date,
  isActive = true,
): DevClient {
  // The spread comes last so that the given fields replace the nulls. A key passed as undefined
  // would replace its null too.
  return {
    id,
    officeId: OFFICE_ID,
    fullName,
    type,
    isActive,
    identityNumber: null,
    phone: null,
    email: null,
    address: null,
    contactPerson: null,
    notes: null,
    createdAt,
    createdById: asistan,
    ...extra,
  };
}
