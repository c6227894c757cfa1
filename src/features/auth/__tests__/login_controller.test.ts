/*
 * Drives the login controller through its injected collaborators, with no page, network or real
 * clock. `setUp` joins a recording authentication object, hand-driven timers and two logs, one for
 * navigation and one for messages. A test sets the answers, calls the controller as the page
 * would, then reads the logs and the controller's state. Sign-in answers and polls can be held
 * open through deferred promises, which lets a test act while a request is still running. Polls
 * begin with a timer tick or a return to the app, and `flush` lets their results reach the
 * controller before the checks.
 */
import { ApiException } from '@/data/api_client';
import { KayitBeklemesi } from '@/data/repositories/auth_repository';
import { LoginController, type GirisIslemleri, type PollTimer } from '@/features/auth/login_controller';
import type { GirisModu } from '@/features/auth/giris_kurallari';

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void };
/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits for a later turn of the event loop. Promise callbacks already queued, and those they queue
 * in turn, run before it, so a settled poll has been handled when this resolves. Polls started by
 * a timer give the test no promise to await.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

/** An authentication stand-in that records calls and answers as each test sets it. */
class FakeAuth implements GirisIslemleri {
  calls: string[] = [];
  /**
   * Replaced by tests to refuse or to hold the answer; by default a sign-in succeeds.
   */
  signInResult: () => Promise<void> = async () => {};
  links: KayitBeklemesi[] = [];
  polls: Deferred<{ eposta: string | null; tamamlandi: boolean }>[] = [];

  signIn(email: string, password: string) {
    this.calls.push(`signIn ${email} ${password}`);
    return this.signInResult();
  }
  /**
   * Links are numbered from 1 and kept, so a test can tell the first from its replacement, both by
   * id in the call log and by object identity.
   */
  async kayitBaglantisiIste(fullName: string, email: string) {
    this.calls.push(`kayitBaglantisiIste ${fullName} ${email}`);
    const link = new KayitBeklemesi(this.links.length + 1, `k${this.links.length + 1}`);
    this.links.push(link);
    return link;
  }
  async sifreKoduIste(email: string) {
    this.calls.push(`sifreKoduIste ${email}`);
  }
  async sifreyiKodlaBelirle(email: string, code: string, newPassword: string) {
    this.calls.push(`sifreyiKodlaBelirle ${email} ${code} ${newPassword}`);
  }
  /**
   * The brackets make an empty password visible in the log, as `[]`.
   */
  async kodlaGiris(email: string, code: string, newPassword: string) {
    this.calls.push(`kodlaGiris ${email} ${code} [${newPassword}]`);
  }
  /**
   * Each poll stays open until the test settles its entry in `polls`, so overlapping polls and
   * late answers can be arranged exactly.
   */
  kayitBaglantisiniYokla(pending: KayitBeklemesi) {
    this.calls.push(`yokla ${pending.kayitId}`);
    const d = deferred<{ eposta: string | null; tamamlandi: boolean }>();
    this.polls.push(d);
    return d.promise;
  }
}

class ManualTimers {
  running: { tick: () => void; cancelled: boolean }[] = [];
  /**
   * The interval is ignored; time moves when a test calls `tick`. It is an arrow function because
   * `setUp` passes it on detached from its object, where a method would lose `this`.
   */
  every = (_ms: number, tick: () => void): PollTimer => {
    const t = { tick, cancelled: false };
    this.running.push(t);
    return { cancel: () => (t.cancelled = true) };
  };
  /**
   * Cancelled timers stay in the list but are skipped, so a tick after cancelling shows whether
   * the controller really stopped.
   */
  tick() {
    this.running.filter((t) => !t.cancelled).forEach((t) => t.tick());
  }
  get active() {
    return this.running.filter((t) => !t.cancelled).length;
  }
}

function setUp(mod: GirisModu, email?: string) {
  const auth = new FakeAuth();
  const timers = new ManualTimers();
  const went: string[] = [];
  const messages: [string, boolean][] = [];
  const c = new LoginController(mod, email, false, {
    auth,
    go: (href) => went.push(href),
    showMessage: (text, isError) => messages.push([text, isError]),
    every: timers.every,
  });
  return { c, auth, timers, went, messages };
}

describe('signing in with e-mail and password', () => {
  // The typed spaces are trimmed before the call, and the address is encoded for the query, so "@"
  // becomes "%40". No message appears, since this answer leads on to another page instead of being
  // reported as a failure.
  test('a 428 answer leads to the code page for the same e-mail', async () => {
    const { c, auth, went, messages } = setUp('giris');
    auth.signInResult = () => Promise.reject(new ApiException('Kod gerekli', 428));
    c.setField('email', '  ali@ofis.tr ');
    c.setField('password', 'gizli');
    await c.submit();
    expect(auth.calls).toEqual(['signIn ali@ofis.tr gizli']);
    expect(went).toEqual(['/kod?e=ali%40ofis.tr']);
    expect(messages).toEqual([]);
    expect(c.state.busy).toBe(false);
  });

  // An `ApiException` is shown with its own text, while another error gets a prefix naming the
  // action. Both count as errors and leave the typed values in place for another try.
  test.each([
    [
      'a server refusal shows its message',
      new ApiException('E-posta veya şifre hatalı.', 401),
      'E-posta veya şifre hatalı.',
    ],
    ['any other failure names itself', new Error('bozuk'), 'Giriş tamamlanamadı: Error: bozuk'],
  ])('%s and keeps the fields', async (_name, error, text) => {
    const { c, auth, went, messages } = setUp('giris', 'ali@ofis.tr');
    auth.signInResult = () => Promise.reject(error);
    c.setField('password', 'yanlis');
    await c.submit();
    expect(messages).toEqual([[text, true]]);
    expect(went).toEqual([]);
    expect(c.state.fields).toMatchObject({ email: 'ali@ofis.tr', password: 'yanlis' });
  });

  // "ali" would satisfy the sign-in rule, yet the message stays: setting a field does not check it
  // again or clear its error.
  test('a failing rule stops the submit and stays under its field', async () => {
    const { c, auth } = setUp('giris');
    await c.submit();
    expect(auth.calls).toEqual([]);
    expect(c.state.errors).toEqual({ email: 'E-posta girin.', password: 'Şifre girin.' });
    c.setField('email', 'ali');
    expect(c.state.errors.email).toBe('E-posta girin.');
  });

  // The order is the point: the request starts, the page is disposed, and the 428 arrives
  // afterwards. That answer would normally navigate, so an empty `went` proves that the controller
  // checks for disposal after waiting.
  test('nothing is shown once the page has gone', async () => {
    const { c, auth, messages, went } = setUp('giris', 'a@b.co');
    const answer = deferred<void>();
    auth.signInResult = () => answer.promise;
    c.setField('password', 'x');
    const done = c.submit();
    c.dispose();
    answer.reject(new ApiException('Kod gerekli', 428));
    await done;
    expect(messages).toEqual([]);
    expect(went).toEqual([]);
  });

  // The first answer is held open, so the second submit and the resend both run into the busy
  // state. They return without a call, and `busy` is released once the first one ends.
  test('a second submit while the first runs sends nothing', async () => {
    const { c, auth } = setUp('giris', 'a@b.co');
    const answer = deferred<void>();
    auth.signInResult = () => answer.promise;
    c.setField('password', 'x');
    const first = c.submit();
    await c.submit();
    await c.resend();
    answer.resolve();
    await first;
    expect(auth.calls).toEqual(['signIn a@b.co x']);
    expect(c.state.busy).toBe(false);
  });

  // The typed address travels to the next page in trimmed form; when only spaces are left, the
  // query is dropped altogether.
  test.each([
    ['an e-mail', ' ali@ofis.tr ', '/sifre?e=ali%40ofis.tr'],
    ['an empty field', '  ', '/sifre'],
  ])('"Şifremi unuttum" with %s', (_name, email, href) => {
    const { c, went } = setUp('giris');
    c.setField('email', email);
    c.goTo('sifre');
    expect(went).toEqual([href]);
  });
});

describe('forgotten password and code sign-in', () => {
  // Moving to the code step empties the code and password, so the old "eski" cannot be sent as the
  // new password. The code "12345x6" reaches the server as 123456. Going back keeps the address,
  // ready to be corrected.
  test('the code step opens after the code was sent and "Adresi değiştir" goes back', async () => {
    const { c, auth, messages } = setUp('sifre', 'ali@ofis.tr');
    c.setField('password', 'eski');
    await c.submit();
    expect(auth.calls).toEqual(['sifreKoduIste ali@ofis.tr']);
    expect(messages).toEqual([['Kodu e-postanıza gönderdik.', false]]);
    expect(c.state).toMatchObject({ codeSent: true, fields: { code: '', password: '' } });

    c.setField('code', '12345x6');
    c.setField('password', 'yeniSifre1');
    await c.submit();
    expect(auth.calls[1]).toBe('sifreyiKodlaBelirle ali@ofis.tr 123456 yeniSifre1');

    c.changeAddress();
    expect(c.state.codeSent).toBe(false);
    expect(c.state.fields.email).toBe('ali@ofis.tr');
  });

  test('code sign-in with no new password passes an empty one', async () => {
    const { c, auth } = setUp('kodluGiris', 'ali@ofis.tr');
    c.setField('code', '654321');
    await c.submit();
    expect(auth.calls).toEqual(['kodlaGiris ali@ofis.tr 654321 []']);
  });

  // The code and password are still empty here, which would stop a submit; the resend needs just
  // the address.
  test('a new code is asked without validation', async () => {
    const { c, auth, messages } = setUp('kodluGiris', 'ali@ofis.tr');
    await c.resend();
    expect(auth.calls).toEqual(['sifreKoduIste ali@ofis.tr']);
    expect(messages).toEqual([['Yeni kodu e-postanıza gönderdik.', false]]);
  });

  // Unlike a failed sign-in, a plain error is swallowed here, but the busy flag must still be
  // released.
  test('a resend that fails otherwise than from the server shows nothing', async () => {
    const { c, auth, messages } = setUp('sifre', 'a@b.co');
    auth.sifreKoduIste = () => Promise.reject(new Error('x'));
    await c.resend();
    expect(messages).toEqual([]);
    expect(c.state.busy).toBe(false);
  });
});

describe('waiting for the registration link', () => {
  // Takes the controller to the state the tests below start from: link requested, timer running
  // and no poll sent yet.
  async function waiting() {
    const s = setUp('kayit');
    s.c.setField('fullName', 'Av. Ali Veli');
    s.c.setField('email', 'ali@ofis.tr');
    await s.c.submit();
    return s;
  }

  // An unfinished answer keeps the timer running. A finished one with an address ends the polling
  // and leads to the login page with that address filled into the query.
  test('polls on every tick until the account is completed elsewhere', async () => {
    const { c, auth, timers, went } = await waiting();
    expect(auth.calls).toEqual(['kayitBaglantisiIste Av. Ali Veli ali@ofis.tr']);
    expect(c.state.hasPending).toBe(true);

    timers.tick();
    auth.polls[0].resolve({ eposta: null, tamamlandi: false });
    await flush();
    expect(timers.active).toBe(1);

    timers.tick();
    auth.polls[1].resolve({ eposta: 'ali@ofis.tr', tamamlandi: true });
    await flush();
    expect(went).toEqual(['/login?e=ali%40ofis.tr&k=1']);
    expect(timers.active).toBe(0);
  });

  // A finished answer without an address still ends the polling but adds no navigation, which
  // would compete with the redirect.
  test('a sign-in by the poll itself leaves navigation to the redirect', async () => {
    const { auth, timers, went } = await waiting();
    timers.tick();
    auth.polls[0].resolve({ eposta: null, tamamlandi: true });
    await flush();
    expect(went).toEqual([]);
    expect(timers.active).toBe(0);
  });

  // Two returns in a row give one poll, because the first is still open; after it is answered, the
  // next return may start another.
  test('returning to the app polls at once, but never beside a poll in flight', async () => {
    const { c, auth } = await waiting();
    c.onResumed();
    c.onResumed();
    expect(auth.calls.filter((x) => x.startsWith('yokla'))).toEqual(['yokla 1']);
    auth.polls[0].resolve({ eposta: null, tamamlandi: false });
    await flush();
    c.onResumed();
    expect(auth.polls).toHaveLength(2);
  });

  // After a 410 neither the timer nor a return to the app polls again, since the link can no
  // longer be completed.
  test('an expired link turns the page into the expired view', async () => {
    const { c, auth, timers } = await waiting();
    timers.tick();
    auth.polls[0].reject(new ApiException('Bağlantının süresi doldu.', 410));
    await flush();
    expect(c.state.linkExpired).toBe(true);
    expect(timers.active).toBe(0);
    c.onResumed();
    expect(auth.polls).toHaveLength(1);
  });

  // The first link's poll is still open when the resend replaces that link, so its late 410 speaks
  // of the old one. Accepting it would mark the fresh link as expired and stop its polling. The
  // checks require the second link by identity and exactly one running timer, so the resend must
  // not leave the old timer beside the new one.
  test('a 410 for a link that a newer one replaced is ignored', async () => {
    const { c, auth, timers, messages } = await waiting();
    timers.tick();
    await c.resend();
    expect(messages).toEqual([['Yeni bağlantıyı e-postanıza gönderdik.', false]]);
    auth.polls[0].reject(new ApiException('Bağlantının süresi doldu.', 410));
    await flush();
    expect(c.state.linkExpired).toBe(false);
    expect(c.state.pending).toBe(auth.links[1]);
    expect(timers.active).toBe(1);
  });

  // The failed poll must also clear the in-flight mark, or the second tick would send nothing.
  test('other poll failures are silent and the poll goes on', async () => {
    const { c, auth, timers } = await waiting();
    timers.tick();
    auth.polls[0].reject(new ApiException('Sunucuya bağlanılamadı.', null, true));
    await flush();
    expect(c.state.linkExpired).toBe(false);
    timers.tick();
    expect(auth.polls).toHaveLength(2);
  });

  // Going back ends the wait but not the typing: the name and address return to the form for
  // correction.
  test('"Bilgileri düzelt" stops waiting and keeps the texts', async () => {
    const { c, timers } = await waiting();
    c.backToDetails();
    expect(timers.active).toBe(0);
    expect(c.state).toMatchObject({ hasPending: false, linkExpired: false });
    expect(c.state.fields).toMatchObject({ fullName: 'Av. Ali Veli', email: 'ali@ofis.tr' });
  });

  // Without the cancel, the timer would go on polling for a page that no longer exists.
  test('leaving the page stops the timer', async () => {
    const { c, timers } = await waiting();
    c.dispose();
    expect(timers.active).toBe(0);
  });
});
