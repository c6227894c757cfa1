/*
 * Checks how a launch of the AI page travels: as a route string that is pushed and parsed back in
 * the narrow layout, or as the object itself put into the selection in the wide one. Navigation is
 * mocked, so the tests take the pushed location from the mock's first call and feed its decoded
 * query to the parser. The untrusted mark follows the same path: a query that openAi pushed is
 * honoured once, while one that arrives otherwise loses its send flag and attachments. The width
 * is reset to 400 before each test, which makes the narrow path the default.
 */
import * as navigation from '@/routing/navigation';
import { Dimensions } from 'react-native';

import {
  aiSelectionProvider,
  createAppStore,
  HOME_TAB,
  homeOnTopProvider,
  homeTabProvider,
  type Handle,
} from '@/core/providers';
import { AiEk } from '@/data/models/ai_models';
import { AiConversationKind } from '@/data/models/enums';
import { AiLaunch, openAi, openAppLink, readEkler } from '@/features/ai/ai_launch';

// Jest hoists this call above the imports, so the factory loads its helper with require instead of
// naming an imported binding.
jest.mock('@/routing/navigation', () => require('@/testing/navigation_mock').navigationMock());

const push = navigation.openOnTop as jest.Mock;
const dismissTo = navigation.backTo as jest.Mock;

/**
 * Replaces Dimensions.get for whatever argument it is given, so the window and the screen report
 * the same width. Call it before openAi, which picks its layout from this value.
 */
function setWidth(width: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 1, fontScale: 1 });
}

function newStore(): Handle {
  return createAppStore();
}

/** The query of a pushed location, decoded as the router hands it to the page. */
function queryOf(location: string): Record<string, string> {
  // '/ai/sohbet?caseId=5' gives { caseId: '5' }, and '/ai/42' gives an empty object. Values stay
  // strings, and the percent signs are decoded once here, so the parser must not decode them
  // again.
  const q = location.indexOf('?');
  return q < 0 ? {} : Object.fromEntries(new URLSearchParams(location.slice(q + 1)));
}

/** What a launch carries, its nonce aside. */
function fieldsOf(l: AiLaunch) {
  // The untrusted mark is left out as well, so a test that cares about it asserts it separately.
  // Attachments become [id, name] pairs to be compared by value.
  return {
    conversationId: l.conversationId,
    caseId: l.caseId,
    kind: l.kind,
    message: l.message,
    send: l.send,
    hint: l.hint,
    ekler: l.ekler.map((e) => [e.documentId, e.fileName]),
    belgeIste: l.belgeIste,
  };
}

beforeEach(() => {
  // Tests read push.mock.calls[0], so calls left from an earlier test would be taken for their
  // own.
  push.mockClear();
  dismissTo.mockClear();
  setWidth(400);
});

afterEach(() => jest.restoreAllMocks());

describe('AiLaunch route form', () => {
  // A conversation id makes the route a bare path: the message 'selam' is not carried in '/ai/42'.
  // Without an id the fields go into the query in a fixed order. An empty message is still written
  // as 'mesaj=', because empty and null are different values to the reader.
  it.each([
    ['a conversation', { conversationId: 42 }, '/ai/42'],
    ['a conversation with a message', { conversationId: 42, message: 'selam' }, '/ai/42'],
    ['nothing', {}, '/ai/sohbet'],
    [
      'kind, case and send',
      { kind: AiConversationKind.genel, caseId: 7, send: true },
      '/ai/sohbet?kind=Genel&caseId=7&gonder=1',
    ],
    ['an empty message', { message: '' }, '/ai/sohbet?mesaj='],
    [
      'every key in order',
      {
        belgeIste: true,
        ekler: [new AiEk(3, 'a.pdf')],
        hint: 'İpucu',
        send: true,
        message: 'm',
        caseId: 2,
        kind: AiConversationKind.ozetleme,
      },
      '/ai/sohbet?kind=Ozetleme&caseId=2&mesaj=m&gonder=1&ipucu=%C4%B0pucu&ekler=' +
        encodeURIComponent('[{"documentId":3,"fileName":"a.pdf"}]') +
        '&belge=1',
    ],
  ])('%s', (_name, fields, route) => {
    expect(new AiLaunch(fields).route).toBe(route);
  });

  it.each([
    ['Turkish text', { message: 'Kiracı İğdır’daki şirketi ödemeyi ğüşiöç ile yaptı mı?', hint: 'Şöyle sorun: ı İ' }],
    ['"&" and "="', { message: 'a=1&b=2 & c == d', hint: '?x=y&z', caseId: 12 }],
    ['percent signs and plus', { message: '%20 + %zz 100%', kind: AiConversationKind.dilekceAnalizi }],
    [
      'JSON attachments',
      {
        ekler: [new AiEk(5, 'Bilirkişi "rapor" & ek=1.pdf'), new AiEk(9, 'sözleşme[1].docx'), new AiEk(11, '')],
        send: true,
        caseId: 3,
      },
    ],
    [
      'every field',
      { kind: AiConversationKind.belgeInceleme, caseId: 4, message: '', send: true, hint: 'h', belgeIste: true },
    ],
  ])('pushes %s and reads it back unchanged', (_name, fields) => {
    const launch = new AiLaunch(fields);
    // The push has to go through openAi: the same route read without it comes back untrusted, with
    // send off and no attachments, and the comparison below would fail.
    openAi(null, newStore(), launch);
    const pushed = push.mock.calls[0][0] as string;
    const read = AiLaunch.fromQuery(queryOf(pushed));
    expect(fieldsOf(read)).toEqual(fieldsOf(launch));
    expect(read.untrusted).toBe(false);
    // Reading a route builds a new launch with its own nonce, so the nonce cannot be used to match
    // a pushed launch with the one read back.
    expect(read.nonce).not.toBe(launch.nonce);
  });
});

describe('AiLaunch.fromQuery', () => {
  // A kind that is present but unknown falls back to genel, while a missing kind stays null. A
  // case id must be an integer as a whole, so '7a' gives null and not 7, and belge counts just for
  // the exact text '1'.
  it.each([
    ['lower-case kind', { kind: 'genel' }, { kind: AiConversationKind.genel }],
    ['unknown kind', { kind: 'Bilinmeyen' }, { kind: AiConversationKind.genel }],
    ['exact kind', { kind: 'DerinArastirma' }, { kind: AiConversationKind.derinArastirma }],
    ['no kind', {}, { kind: null }],
    ['case id not an integer', { caseId: '7a' }, { caseId: null }],
    ['case id', { caseId: '7' }, { caseId: 7 }],
    ['belge "true"', { belge: 'true' }, { belgeIste: false }],
    ['belge "2"', { belge: '2' }, { belgeIste: false }],
    ['belge "1"', { belge: '1' }, { belgeIste: true }],
    ['empty message', { mesaj: '' }, { message: '' }],
  ])('%s', (_name, query, expected) => {
    expect(fieldsOf(AiLaunch.fromQuery(query))).toMatchObject(expected);
  });

  // One bad element voids the whole list: with ids 1, 2 and "3" the result is empty, not the first
  // two. A null file name is tolerated and becomes an empty string.
  it.each([
    [
      'a third element with a text id',
      '[{"documentId":1,"fileName":"a"},{"documentId":2,"fileName":"b"},{"documentId":"3","fileName":"c"}]',
      [],
    ],
    ['not JSON', '[{', []],
    ['not an array', '{"documentId":1,"fileName":"a"}', []],
    ['a fraction', '[{"documentId":1.5,"fileName":"a"}]', []],
    ['a null file name', '[{"documentId":4,"fileName":null}]', [[4, '']]],
    ['empty', '', []],
  ])('attachments from %s', (_name, ekler, expected) => {
    expect(readEkler(ekler).map((e) => [e.documentId, e.fileName])).toEqual(expected);
  });

  it('opens a route it did not push filled in but neither sending nor attaching', () => {
    const launch = new AiLaunch({ message: 'Gönder', send: true, ekler: [new AiEk(1, 'a.pdf')], caseId: 3 });
    // The route is taken straight from the launch without openAi, as a link from elsewhere would
    // arrive. The text and the case are still filled in, so the user can look at them before
    // sending.
    const read = AiLaunch.fromQuery(queryOf(launch.route));
    expect(fieldsOf(read)).toEqual({ ...fieldsOf(launch), send: false, ekler: [] });
    expect(read.untrusted).toBe(true);
  });

  it('honours a pushed route once only', () => {
    const launch = new AiLaunch({ message: 'Gönder', send: true });
    openAi(null, newStore(), launch);
    const query = queryOf(push.mock.calls[0][0] as string);
    // The first read uses up the push. The second read of the very same query, as after a reload,
    // must not send the message again.
    expect(AiLaunch.fromQuery(query).send).toBe(true);
    expect(AiLaunch.fromQuery(query).send).toBe(false);
  });

  it('does not make an untrusted launch trusted by pushing it again', () => {
    const read = AiLaunch.fromQuery({ mesaj: 'x', gonder: '1' });
    // Pushing normally makes a route count as the app's own, so openAi has to look at the mark of
    // the launch it is given.
    openAi(null, newStore(), read);
    expect(AiLaunch.fromQuery(queryOf(push.mock.calls[0][0] as string)).untrusted).toBe(true);
  });
});

describe('AiLaunch identity', () => {
  it('gives two launches built one after the other different nonces', () => {
    const a = new AiLaunch({ message: 'x' });
    const b = new AiLaunch({ message: 'x' });
    expect(b.nonce).toBeGreaterThan(a.nonce);
  });

  it('keeps case, kind and nonce when opened and drops the rest', () => {
    const l = new AiLaunch({
      caseId: 3,
      kind: AiConversationKind.ozetleme,
      message: 'm',
      send: true,
      hint: 'h',
      ekler: [new AiEk(1, 'a')],
      belgeIste: true,
    });
    // The message, send flag and attachments belong to the first turn and must not be repeated
    // once the conversation exists. The nonce stays, so the launch keeps its identity while it
    // gains the id 99.
    const o = l.opened(99);
    expect(fieldsOf(o)).toEqual({
      conversationId: 99,
      caseId: 3,
      kind: AiConversationKind.ozetleme,
      message: null,
      send: false,
      hint: null,
      ekler: [],
      belgeIste: false,
    });
    expect(o.nonce).toBe(l.nonce);
  });
});

describe('openAi and openAppLink', () => {
  // The wide layout starts at exactly 1000, so 999 still pushes a page. In the wide case the
  // selection holds the same launch object, not one parsed from a route.
  it.each([
    [1000, true],
    [999, false],
  ])('at %i pixels wide uses the AI tab: %s', (width, wide) => {
    setWidth(width);
    const store = newStore();
    const launch = new AiLaunch({ caseId: 5 });
    openAi(null, store, launch);
    if (wide) {
      expect(store.get(aiSelectionProvider)).toBe(launch);
      expect(store.get(homeTabProvider)).toBe('AI');
      expect(dismissTo).toHaveBeenCalledWith('/');
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(store.get(aiSelectionProvider)).toBeNull();
      expect(push).toHaveBeenCalledWith('/ai/sohbet?caseId=5');
    }
  });

  it('passes the untrusted mark on through the AI tab', () => {
    setWidth(1200);
    const store = newStore();
    openAi(null, store, AiLaunch.fromQuery({ mesaj: 'x', gonder: '1' }));
    expect(store.get(aiSelectionProvider)?.untrusted).toBe(true);
  });

  it('switches to the home tab for "/" and pushes any other link as it is', () => {
    const store = newStore();
    // Starting on the AI tab makes both halves visible: '/cases/7' must leave the tab alone, and
    // '/' must change it.
    store.set(homeTabProvider, 'AI');
    openAppLink(null, store, '/cases/7');
    expect(push).toHaveBeenCalledWith('/cases/7');
    expect(store.get(homeTabProvider)).toBe('AI');
    openAppLink(null, store, '/');
    expect(store.get(homeTabProvider)).toBe(HOME_TAB);
    expect(dismissTo).toHaveBeenCalledWith('/');
  });

  it('goes to the home page only when it is not already in front', () => {
    setWidth(1200);
    const store = newStore();
    // With the home page already in front, changing the tab is enough. Both calls below still have
    // to set their tab, but neither may navigate.
    store.set(homeOnTopProvider, 1);
    openAi(null, store, new AiLaunch({ caseId: 5 }));
    openAppLink(null, store, '/');
    expect(dismissTo).not.toHaveBeenCalled();
    expect(store.get(homeTabProvider)).toBe(HOME_TAB);
  });
});
