import { runInNewContext } from 'node:vm';

import {
  BetikKoprusu,
  betikDegeri,
  metniCoz,
  PortalSayfasiDisinda,
  portalKokenindeMi,
} from '@/platform/portal_tarayici';

const PORTAL = 'https://avukat.example.gov.tr';

describe('page script values go through the JSON encoder', () => {
  it.each([
    ['double quotes', 'a "b" c'],
    ['single quotes', "O'Neil'in dosyası"],
    ['backslashes', 'C:\\dosyalar\\2025\\"x"'],
    ['line separator U+2028', 'bir\u2028iki'],
    ['paragraph separator U+2029', 'bir\u2029iki'],
    ['a closing script tag and a comment', '</script><!-- -->'],
  ])('%s come back unchanged when the script runs', (_name, value) => {
    const literal = betikDegeri(value);
    expect(literal).not.toMatch(/[\u2028\u2029]/);
    expect(runInNewContext(`(function () { return ${literal}; })()`)).toBe(value);
  });

  it('writes objects as JSON literals', () => {
    const body = { dosyaId: 'x"\\\u2028', n: 500 };
    expect(runInNewContext(`(${betikDegeri(body)})`)).toEqual(body);
  });
});

describe('the portal origin', () => {
  it.each([
    ['https://avukat.example.gov.tr/', true],
    ['https://AVUKAT.example.gov.tr:443/main.jsp?x=1', true],
    ['https://avukat.example.gov.tr', true],
    ['http://avukat.example.gov.tr/', false],
    ['https://avukat.example.gov.tr:8443/', false],
    ['https://avukat.example.gov.tr.evil.test/', false],
    ['https://user@evil.test/?avukat.example.gov.tr', false],
    ['https://evil.example\\@avukat.example.gov.tr/', false],
    ['https://evil.example\\@avukat.example.gov.tr:443/main', false],
    ['https://avukat.example.gov.tr@evil.test/', false],
    ['https://avukat.example.gov.tr:443@evil.test/', false],
    ['https://evil.example/\\@avukat.example.gov.tr', false],
    ['HTTPS://avukat.example.gov.tr./', false],
    ['about:blank', false],
    ['', false],
  ])('%s is on the portal: %s', (adres, beklenen) => {
    expect(portalKokenindeMi(adres, PORTAL)).toBe(beklenen);
  });
});

describe('the script bridge', () => {
  function bridge(address = `${PORTAL}/main`) {
    const injected: string[] = [];
    let n = 0;
    const state = { address };
    const kopru = new BetikKoprusu(PORTAL, {
      enjekte: (b) => void injected.push(b),
      guncelAdres: () => state.address,
      kimlik: () => `kimlik${++n}`,
      sinirMs: 50,
    });
    return { kopru, injected, state };
  }

  const answer = (id: string, deger: string) => JSON.stringify({ id, deger });

  it('accepts its own id from a page on the portal origin', async () => {
    const { kopru, injected } = bridge();
    const result = kopru.calistir('1 + 1');
    await Promise.resolve();
    expect(injected).toHaveLength(1);
    expect(injected[0]).toContain('"kimlik1"');
    kopru.mesajGeldi(answer('kimlik1', 'sonuç'), `${PORTAL}/main`);
    await expect(result).resolves.toBe('sonuç');
  });

  it('ignores a message with another id or an id already answered', async () => {
    const { kopru } = bridge();
    const result = kopru.calistir('1');
    kopru.mesajGeldi(answer('tahmin', 'sahte'), `${PORTAL}/main`);
    kopru.mesajGeldi('not json', `${PORTAL}/main`);
    kopru.mesajGeldi(answer('kimlik1', 'gerçek'), `${PORTAL}/main`);
    kopru.mesajGeldi(answer('kimlik1', 'ikinci'), `${PORTAL}/main`);
    await expect(result).resolves.toBe('gerçek');
  });

  it('takes no value from a page on another origin; the call fails instead', async () => {
    const { kopru } = bridge();
    const result = kopru.calistir('1');
    kopru.mesajGeldi(answer('kimlik1', 'sahte'), 'https://evil.test/');
    await expect(result).rejects.toBeInstanceOf(PortalSayfasiDisinda);
  });

  it('runs nothing while the page is known to be elsewhere', async () => {
    const { kopru, injected } = bridge('https://baska.example/');
    await expect(kopru.calistir('1')).rejects.toBeInstanceOf(PortalSayfasiDisinda);
    expect(injected).toEqual([]);
  });

  it('the page itself refuses to run when its origin is not the portal', async () => {
    const { kopru, injected } = bridge();
    void kopru.calistir('"çalıştı"').catch(() => undefined);
    await Promise.resolve();
    const posted: string[] = [];
    const run = (origin: string) =>
      runInNewContext(injected[0], {
        window: { location: { origin }, ReactNativeWebView: { postMessage: (d: string) => posted.push(d) } },
      });
    run('https://evil.test');
    run(PORTAL);
    expect(posted.map((p) => JSON.parse(p))).toEqual([
      { disarida: true, id: 'kimlik1' },
      { deger: 'çalıştı', id: 'kimlik1' },
    ]);
  });

  it('fails a script whose answer never comes', async () => {
    const { kopru } = bridge();
    await expect(kopru.calistir('1')).rejects.toThrow('Sayfa betiği yanıt vermedi.');
  });

  it('unquotes a result handed back as a JSON string literal', () => {
    expect(['"a\\"b"', 'null', '{"x":1}', '"bozuk'].map(metniCoz)).toEqual(['a"b', 'null', '{"x":1}', '"bozuk']);
  });
});
