/*
 * Checks the plain functions behind the client list, the side panel, the detail card and the form,
 * without rendering or a server. The inputs are mostly models parsed from JSON fixtures, with
 * single fields overridden per case, so the parsing is exercised along with the rules. The form
 * tests go both ways: from a client to form fields, and from fields to the body that is sent. Many
 * expectations depend on the fixtures' default values, so a change there shows up here.
 */
import { CaseListItem } from '@/data/models/case_models';
import { ClientDetail, ClientListItem } from '@/data/models/client_models';
import { ClientType } from '@/data/models/enums';
import { Paged } from '@/data/models/paged';
import { anyTooLong } from '@/data/models/text_limits';
import { caseRowJson, clientDetailJson, clientRowJson, without } from '@/data/models/__tests__/office_fixtures';
import {
  byType,
  caseCounts,
  caseRowSubtitle,
  clientInputOf,
  contactRows,
  EMPTY_CLIENT_FORM,
  fieldsFromContact,
  formFieldsOf,
  infoLines,
  isFiltered,
  limitedTexts,
  nameError,
  shownClientId,
  summary,
} from '@/features/clients/client_rules';

/**
 * The type as it is written in JSON; functions that take an already parsed type are given
 * ClientType instead.
 */
const PERSON = 'GercekKisi';
const COMPANY = 'TuzelKisi';

function row(id: number, type: string): ClientListItem {
  return ClientListItem.fromJson(clientRowJson({ id, fullName: `Müvekkil ${id}`, type }));
}

/**
 * Ids count up from 1. A totalCount above the number of items stands for a register of which the
 * device holds just a part.
 */
function page(types: string[], totalCount = types.length): Paged<ClientListItem> {
  return Paged.fromJson({ items: types.map((t, i) => clientRowJson({ id: i + 1, type: t })), totalCount }, (j) =>
    ClientListItem.fromJson(j),
  );
}

/**
 * Without overrides this is a company with every contact value filled in, which the label lists
 * below rely on.
 */
const detail = (over: Record<string, unknown> = {}) => ClientDetail.fromJson(clientDetailJson(over));
const kase = (status: string, over: Record<string, unknown> = {}) =>
  CaseListItem.fromJson(caseRowJson({ status, ...over }));

describe('the list summary', () => {
  // Two persons and one company give "3 müvekkil · 1 şirket", with "2 kişi" added when persons are
  // asked for. With 2 rows out of 250 a breakdown would count just the loaded rows, so the total
  // stands alone. No answer gives null, which differs from an office with 0 clients.
  test.each([
    ['no answer yet', null, false, null],
    ['phones leave the persons out', page([PERSON, PERSON, COMPANY]), false, '3 müvekkil · 1 şirket'],
    ['wide screens give both', page([PERSON, PERSON, COMPANY]), true, '3 müvekkil · 2 kişi · 1 şirket'],
    ['a type with none is left out', page([PERSON, PERSON]), true, '2 müvekkil · 2 kişi'],
    ['an empty office', page([]), true, '0 müvekkil'],
    ['only part of the register on the device: no breakdown', page([PERSON, COMPANY], 250), true, '250 müvekkil'],
  ])('%s', (_name, answer, persons, expected) => {
    expect(summary(answer, persons)).toBe(expected);
  });
});

describe('the type filter and the shown client', () => {
  // The types alternate, so either filter has to skip rows and still keep the order.
  const clients = [row(1, PERSON), row(2, COMPANY), row(3, PERSON), row(4, COMPANY)];

  test.each([
    [null, [1, 2, 3, 4]],
    [ClientType.gercekKisi, [1, 3]],
    [ClientType.tuzelKisi, [2, 4]],
  ])('type %p keeps %p in order', (type, ids) => {
    expect(byType(clients, type).map((c) => c.id)).toEqual(ids);
  });

  // The choice is passed in and not altered by the filter. Client 3 is a person, so under
  // companies the first company, 2, is shown in its place; once the filter is lifted, 3 is shown
  // again.
  test.each([
    ['nothing chosen: the first', null, null, 1],
    ['the chosen one while the filter keeps it', 3, null, 3],
    ['a chosen person under "Şirket": the first company', 3, ClientType.tuzelKisi, 2],
    ['the chosen person again under "Tümü"', 3, null, 3],
    ['an empty filtered list: none', 3, 'empty', null],
  ] as const)('%s', (_name, selected, type, expected) => {
    // The client list has both types, so no real filter empties it; the marker 'empty' supplies
    // that case.
    const filtered = type === 'empty' ? [] : byType(clients, type);
    expect(shownClientId(filtered, selected)).toBe(expected);
  });

  test.each([
    ['', null, false],
    ['ali', null, true],
    ['', ClientType.tuzelKisi, true],
  ])('search %p with type %p counts as filtered: %p', (search, type, expected) => {
    expect(isFiltered(search, type)).toBe(expected);
  });
});

describe('the panel', () => {
  test('case counts join active, suspended and closed (archived counted as closed)', () => {
    // Closed and archived add up to 1 + 1 = 2. A group with no cases is left out, so no cases at
    // all give an empty string.
    const cases = ['Aktif', 'Aktif', 'Askida', 'Kapandi', 'Arsivlendi'].map((s) => kase(s));
    expect(caseCounts(cases)).toBe('2 açık · 1 askıda · 2 kapalı');
    expect(caseCounts([kase('Kapandi')])).toBe('1 kapalı');
    expect(caseCounts([])).toBe('');
  });

  // The mask applies to a person's number of 11 characters after trimming: the first 3 and last 2
  // stay, with 6 stars between, 3 + 6 + 2 = 11. A person's number of another length and a
  // company's 11 characters stay readable.
  test.each([
    ['a person with 11 characters: masked', PERSON, ' 12345678901 ', { label: 'T.C. kimlik', value: '123******01' }],
    ['a person with 10 characters: as it is', PERSON, '1234567890', { label: 'T.C. kimlik', value: '1234567890' }],
    ['a company: in full', COMPANY, '12345678901', { label: 'VKN', value: '12345678901' }],
  ])('identity of %s', (_name, type, identityNumber, expected) => {
    // The identity number is the last row here, whereas the detail card puts it first.
    expect(contactRows(detail({ type, identityNumber })).at(-1)).toEqual(expected);
  });

  test('contact rows come in their order, and a client without values has none', () => {
    expect(contactRows(detail()).map((r) => r.label)).toEqual(['Yetkili', 'Telefon', 'E-posta', 'Adres', 'VKN']);
    const bare = detail({ identityNumber: null, phone: null, email: null, address: null, contactPerson: null });
    expect(contactRows(bare)).toEqual([]);
  });

  // Each case removes one more value to reach the next fallback; the first relies on the fixture
  // having a hearing, a court and a category.
  test.each([
    ['the next hearing', {}, 'Duruşma 1 Tem'],
    ['else the court', { nextHearingAt: null }, 'İstanbul 4. Sulh Hukuk Mahkemesi'],
    ['else the category', { nextHearingAt: null, courtName: null }, 'Gayrimenkul'],
  ])('a case row shows %s', (_name, over, expected) => {
    expect(caseRowSubtitle(kase('Aktif', over))).toBe(expected);
  });
});

describe('the detail card', () => {
  test('a company shows its tax number in full, a person the whole identity number', () => {
    expect(infoLines(detail())[0]).toMatchObject({ label: 'Vergi no', value: '1234567890' });
    // Unlike the panel, the card gives a person's 11 characters unmasked.
    expect(infoLines(detail({ type: PERSON, identityNumber: '12345678901' }))[0]).toMatchObject({
      label: 'TC kimlik no',
      value: '12345678901',
    });
  });

  test('the lines come in order; without optional values only the registration date is left', () => {
    expect(infoLines(detail()).map((l) => l.label)).toEqual([
      'Vergi no',
      'İrtibat kişisi',
      'Telefon',
      'E-posta',
      'Adres',
      'Kayıt tarihi',
    ]);
    // Removes the keys altogether, where the panel's test sets them to null; both forms have to
    // read as no value.
    const bare = without(clientDetailJson(), 'identityNumber', 'phone', 'email', 'address', 'contactPerson');
    expect(infoLines(ClientDetail.fromJson(bare))).toEqual([
      { icon: 'calendar-outline', label: 'Kayıt tarihi', value: '01.02.2024' },
    ]);
  });
});

describe('the client form', () => {
  // The shortest accepted name has two characters, counted after trimming, so ' A ' is refused
  // although it is three long.
  test.each([
    ['', 'İsim girin.'],
    ['   ', 'İsim girin.'],
    ['A', 'İsim girin.'],
    [' A ', 'İsim girin.'],
    ['Al', null],
  ])('name %p gives %p', (name, expected) => {
    expect(nameError(name)).toBe(expected);
  });

  // One character past 200 or 500 is enough to hold the form back. The contact person's length
  // counts for a company, where the field is shown, and not for a person.
  test.each([
    ['an empty form', {}, false],
    ['a name of 201 characters', { fullName: 'a'.repeat(201) }, true],
    ['an address of 501 characters', { address: 'a'.repeat(501) }, true],
    ["a person's hidden contact person", { contactPerson: 'a'.repeat(201) }, false],
    ["a company's contact person", { type: ClientType.tuzelKisi, contactPerson: 'a'.repeat(201) }, true],
  ])('%s: held back %p', (_name, over, held) => {
    expect(anyTooLong(limitedTexts({ ...EMPTY_CLIENT_FORM, ...over }))).toBe(held);
  });

  test('the body trims the name, sends blank optional texts as null and the contact person whatever the type', () => {
    // Covers three kinds of optional text: blanks become null, ' 0532 ' is trimmed, and fields
    // left at their empty default become null as well.
    const input = clientInputOf({
      ...EMPTY_CLIENT_FORM,
      fullName: '  Ali Veli ',
      identityNumber: '   ',
      phone: ' 0532 ',
      contactPerson: 'Serkan Demir',
    });
    expect(input.toJson()).toEqual({
      fullName: 'Ali Veli',
      type: 'GercekKisi',
      identityNumber: null,
      phone: '0532',
      email: null,
      address: null,
      contactPerson: 'Serkan Demir',
      notes: null,
      isActive: true,
    });
  });

  test('an edited client fills every field, absent values as empty text', () => {
    // Null notes have to become empty text, because the form's fields hold strings.
    const fields = formFieldsOf(detail({ isActive: false, notes: null }));
    expect(fields).toEqual({
      fullName: 'Kaya Tekstil A.Ş.',
      identityNumber: '1234567890',
      phone: '+90 212 555 00 11',
      email: 'info@kayatekstil.test',
      address: 'Merter, İstanbul',
      contactPerson: 'Ali Kaya',
      notes: '',
      type: ClientType.tuzelKisi,
      isActive: false,
    });
    // The way back: the empty notes turn into null again, so opening and saving a client does not
    // change a missing value.
    expect(clientInputOf(fields).toJson()).toMatchObject({ type: 'TuzelKisi', notes: null, isActive: false });
  });

  // The number the user picked wins over the first of the list, and either is trimmed: with '1'
  // and '2' listed and ' 2 ' picked, the phone is '2'. A blank name counts as no name.
  test.each([
    [
      'name and picked number',
      { fullName: ' Şule Işık ', phones: ['1', '2'], pickedPhone: ' 2 ' },
      { fullName: 'Şule Işık', phone: '2' },
    ],
    [
      'no picked number: the first',
      { fullName: 'Şule', phones: [' 1 ', '2'], pickedPhone: null },
      { fullName: 'Şule', phone: '1' },
    ],
    ['no name: only the phone', { fullName: '  ', phones: ['1'], pickedPhone: null }, { phone: '1' }],
    ['no numbers: only the name', { fullName: 'Şule', phones: [], pickedPhone: null }, { fullName: 'Şule' }],
    ['nothing usable', { fullName: null, phones: [], pickedPhone: null }, {}],
  ])('a picked contact with %s', (_name, contact, expected) => {
    // toEqual treats a key set to undefined like a missing one, so these cases do not tell the two
    // apart.
    expect(fieldsFromContact(contact)).toEqual(expected);
  });
});
