/*
 * Checks the tutorial steps that `ogreticiAdimlari` builds from a platform and a wide/narrow flag.
 * Two id lists hold the expected order; the narrow one stops before the closing steps, because
 * those differ by platform and are added in the test table. The later tests look a step up by id
 * and check the text, target or tab that varies. Every test calls the builder afresh, so the tests
 * share only constants.
 */
import { ogreticiAdimlari, OgreticiPlatformu, type OgreticiAdimi } from '@/features/ogretici/ogretici_adimlari';

const { android, iphone, windows, mac, tarayici } = OgreticiPlatformu;
/**
 * Keeps the list order, so comparing the result with an expected array checks sequence as well as
 * content.
 */
const ids = (l: OgreticiAdimi[]) => l.map((a) => a.id);
/**
 * Throws instead of returning undefined, so a missing step fails with its id in the message and
 * callers can read its fields without a null check.
 */
const bul = (l: OgreticiAdimi[], id: string) => {
  const a = l.find((x) => x.id === id);
  if (!a) throw new Error(`no step ${id}`);
  return a;
};

/**
 * All 30 steps of the wide layout, the same on every platform. `calisma`, `disa-aktar`, `sorumlu`,
 * `ofis` and `muvekkil-paneli` occur only here.
 */
const GENIS_SIRASI = [
  'karsilama',
  'ana-sayfa',
  'arama',
  'ai-kutusu',
  'isler',
  'bildirimler',
  'hesap',
  'calisma',
  'dosyalar',
  'dosya-ekle',
  'disa-aktar',
  'dosya-ara',
  'dosya-durumu',
  'sorumlu',
  'dosya-ayrintisi',
  'asistan',
  'gecmis',
  'ai-arastirma',
  'ai-dilekce',
  'ai-dosya',
  'ai-yazi',
  'ofis',
  'uyap',
  'muvekkiller',
  'muvekkil-ekle',
  'muvekkil-ara',
  'muvekkil-turu',
  'muvekkil-ayrintisi',
  'muvekkil-paneli',
  'kapanis',
];
/**
 * The 26 ids that every narrow layout shares, without the ending. `takvim` and `uyap-karti` occur
 * only here, and `uyap` sits among the file steps because in this layout it is reached from the
 * files tab.
 */
const DAR_GOVDE = [
  'karsilama',
  'ana-sayfa',
  'arama',
  'takvim',
  'bildirimler',
  'hesap',
  'ai-kutusu',
  'uyap-karti',
  'isler',
  'dosyalar',
  'dosya-ekle',
  'uyap',
  'dosya-ara',
  'dosya-durumu',
  'dosya-ayrintisi',
  'asistan',
  'gecmis',
  'ai-arastirma',
  'ai-dilekce',
  'ai-dosya',
  'ai-yazi',
  'muvekkiller',
  'muvekkil-ekle',
  'muvekkil-ara',
  'muvekkil-turu',
  'muvekkil-ayrintisi',
];

describe('tutorial step lists', () => {
  // The narrow totals follow from the 26 shared ids: phones add `geri` and `kapanis` for 28, while
  // the desktop systems and the browser add only `kapanis` for 27.
  test.each([
    [android, true, 30, GENIS_SIRASI],
    [iphone, true, 30, GENIS_SIRASI],
    [windows, true, 30, GENIS_SIRASI],
    [mac, true, 30, GENIS_SIRASI],
    [tarayici, true, 30, GENIS_SIRASI],
    [android, false, 28, [...DAR_GOVDE, 'geri', 'kapanis']],
    [iphone, false, 28, [...DAR_GOVDE, 'geri', 'kapanis']],
    [windows, false, 27, [...DAR_GOVDE, 'kapanis']],
    [mac, false, 27, [...DAR_GOVDE, 'kapanis']],
    [tarayici, false, 27, [...DAR_GOVDE, 'kapanis']],
  ])('%s, wide %s: %i steps in their fixed order', (platform, genis, sayi, sira) => {
    const liste = ogreticiAdimlari(platform, genis);
    expect(liste).toHaveLength(sayi);
    expect(ids(liste)).toEqual(sira);
    // Ids must be unique, since `bul` returns the first match and would hide a second step with
    // the same id.
    expect(new Set(ids(liste)).size).toBe(sayi);
  });

  test('the wide Android list opens with the welcome and closes with the end card', () => {
    const l = ogreticiAdimlari(android, true);
    // `toMatchObject` compares only the fields named here; the welcome text varies by platform and
    // is checked separately.
    expect(l[0]).toMatchObject({ id: 'karsilama', baslik: "Quvlon'a hoş geldiniz", hedef: null, sekme: 'Ana Sayfa' });
    expect(l[0].metin).toContain('Bu rehber, Android telefonunuzda uygulamanın');
    expect(l[29]).toMatchObject({ id: 'kapanis', baslik: 'Hazırsınız', hedef: null, sekme: 'Ana Sayfa' });
    expect(ids(l)).not.toContain('geri');
    expect(ids(l)).not.toContain('takvim');
  });

  test('the narrow Android list has the back-key step before the end', () => {
    const l = ogreticiAdimlari(android, false);
    // Indexes 0 to 25 are the shared narrow steps, so 26 is the first of the two phone endings and
    // 27 is `kapanis`.
    expect(l[26]).toMatchObject({ id: 'geri', baslik: 'Geri tuşu', hedef: null });
    expect(bul(l, 'dosya-ayrintisi').metin.startsWith('Bir dosyaya dokunduğunuzda ')).toBe(true);
    // The iPhone has the same step id with another title, so code that looks for the step by id
    // works on both phones.
    expect(bul(ogreticiAdimlari(iphone, false), 'geri').baslik).toBe('Geri dönmek');
  });

  test.each([
    [android, 'Android telefonunuzda'],
    [iphone, "iPhone'unuzda"],
    [windows, 'Windows bilgisayarınızda'],
    [mac, "Mac'inizde"],
    [tarayici, 'tarayıcıda'],
  ])('the welcome names %s as "%s"', (platform, ifade) => {
    // The expected phrase runs past the platform name on both sides, so a wrong ending or a
    // missing space around it fails too.
    expect(ogreticiAdimlari(platform, false)[0].metin).toContain(`Bu rehber, ${ifade} uygulamanın bölümlerini`);
  });

  // The sign-in sentence has three forms: phones mention only the mobile signature, desktop
  // systems add the e-signature, and the browser says that a new tab opens.
  const uyapTel = "UYAP'a giriş sayfası uygulamanın içinde açılır; mobil imzayla girişi kendiniz yaparsınız.";
  const uyapMasa =
    "UYAP'a giriş sayfası uygulamanın içinde açılır; e-imza ya da mobil imzayla girişi kendiniz yaparsınız.";
  const uyapTar = "UYAP'a giriş, tarayıcınızın yeni bir sekmesinde açılır.";
  const bildirim =
    'Yeni bir tebligat geldiğinde, duruşma yaklaştığında ya da size bir iş verildiğinde burada görürsünüz.';
  // Starts with a space because it is appended to the `bildirim` sentence to form the full text.
  const telBildirim = ' Telefon bildirimlerini Hesabım sayfasındaki Profilim bölümünden açıp kapatabilirsiniz.';
  const hesapGenis = 'Profiliniz, şifreniz ve görünüm ayarı burada; gece modunu da buradan seçersiniz.';

  // Each row brings its own check, as strict as it needs. `toBe` also proves that nothing was
  // appended: the narrow Windows `bildirimler` text is exactly the base sentence, while narrow
  // Android adds the phone sentence.
  test.each<[OgreticiPlatformu, boolean, string, (m: string) => void]>([
    [windows, false, 'ai-kutusu', (m) => expect(m.endsWith('mikrofon simgesine basın.')).toBe(true)],
    [android, true, 'ai-kutusu', (m) => expect(m.endsWith('mikrofon simgesine dokunun.')).toBe(true)],
    [mac, true, 'dosya-ayrintisi', (m) => expect(m.startsWith('Bir dosyaya bastığınızda dosyanın')).toBe(true)],
    [iphone, false, 'ai-yazi', (m) => expect(m).toContain('mikrofon simgesine dokunup söyleyin.')],
    [tarayici, false, 'ai-yazi', (m) => expect(m).toContain('mikrofon simgesine basıp söyleyin.')],
    [
      tarayici,
      true,
      'hesap',
      (m) => expect(m).toBe(hesapGenis + ' Windows bilgisayar uygulamasını da buradan indirebilirsiniz.'),
    ],
    [windows, true, 'hesap', (m) => expect(m).toBe(hesapGenis)],
    [tarayici, true, 'uyap', (m) => expect(m.endsWith(uyapTar)).toBe(true)],
    [android, true, 'uyap', (m) => expect(m).toBe("UYAP'taki dosyalarınız ve gelen tebligatlar burada. " + uyapTel)],
    [mac, false, 'uyap', (m) => expect(m.endsWith('yeni olanların sayısı satırda görünür. ' + uyapMasa)).toBe(true)],
    [
      windows,
      true,
      'bildirimler',
      (m) => expect(m).toBe(bildirim + ' Uygulama açıkken bilgisayarınızın köşesinde de bildirim çıkar.'),
    ],
    [tarayici, true, 'bildirimler', (m) => expect(m).toBe(bildirim)],
    [android, false, 'bildirimler', (m) => expect(m).toBe(bildirim + telBildirim)],
    [windows, false, 'bildirimler', (m) => expect(m).toBe(bildirim)],
    [
      iphone,
      false,
      'takvim',
      (m) => expect(m).toContain('bu takvimi telefonunuzun kendi takvimine de ekleyebilirsiniz.'),
    ],
    [
      tarayici,
      false,
      'takvim',
      (m) => expect(m).toContain('bu takvimi kullandığınız takvim uygulamasına de ekleyebilirsiniz.'),
    ],
    [
      android,
      true,
      'muvekkil-ayrintisi',
      (m) => expect(m.startsWith('Bir müvekkile dokunduğunuzda bilgileri yandaki panelde')).toBe(true),
    ],
    [
      windows,
      false,
      'muvekkil-ayrintisi',
      (m) => expect(m.startsWith('Bir müvekkile bastığınızda iletişim bilgileri')).toBe(true),
    ],
  ])('%s (wide %s): the "%s" text takes its platform pieces', (platform, genis, id, kontrol) => {
    kontrol(bul(ogreticiAdimlari(platform, genis), id).metin);
  });

  // The same id can point at another element on another tab depending on width: `uyap` is
  // `nav.UYAP` on its own tab when wide, but `dosyalar.uyap` on the files tab when narrow. Only
  // Android is checked here.
  test.each<[boolean, string, string | null, string]>([
    [true, 'bildirimler', 'menu.bildirimler', 'Ana Sayfa'],
    [true, 'hesap', 'menu.hesap', 'Ana Sayfa'],
    [true, 'ofis', 'menu.grup.Ofis', 'AI'],
    [true, 'gecmis', 'menu.gecmis', 'AI'],
    [true, 'uyap', 'nav.UYAP', 'UYAP'],
    [false, 'bildirimler', 'ana.bildirimler', 'Ana Sayfa'],
    [false, 'hesap', 'ana.hesap', 'Ana Sayfa'],
    [false, 'gecmis', 'ai.gecmis', 'AI'],
    [false, 'uyap', 'dosyalar.uyap', 'Dosyalar'],
    [false, 'muvekkil-ayrintisi', 'muvekkil.ilk', 'Müvekkiller'],
  ])('wide %s: "%s" points at %s on the %s tab', (genis, id, hedef, sekme) => {
    expect(bul(ogreticiAdimlari(android, genis), id)).toMatchObject({ hedef, sekme });
  });

  test('only the welcome, the end and the back steps have no target', () => {
    // Walks the enum instead of a written list, so a platform added later is covered as well.
    for (const platform of Object.values(OgreticiPlatformu)) {
      for (const genis of [true, false]) {
        const hedefsiz = ogreticiAdimlari(platform, genis)
          .filter((a) => a.hedef == null)
          .map((a) => a.id);
        // Only a narrow phone list takes the second branch and contains `geri`. Any other step
        // without a target fails here, which catches a forgotten `hedef`.
        expect(hedefsiz).toEqual(
          genis || (platform !== android && platform !== iphone)
            ? ['karsilama', 'kapanis']
            : ['karsilama', 'geri', 'kapanis'],
        );
      }
    }
  });

  test('every call builds a new list', () => {
    const a = ogreticiAdimlari(android, true);
    // Shortens the returned array in place. If the builder handed out one shared array, the next
    // call would give 29 steps instead of 30.
    a.pop();
    expect(ogreticiAdimlari(android, true)).toHaveLength(30);
  });
});
