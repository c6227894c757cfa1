/*
 * Builds the ordered list of cards that the guided tutorial walks through, in Turkish. Wording
 * that depends on the device comes from lookup tables, while cards that read the same everywhere
 * are frozen constants shared between lists. ogreticiAdimlari picks the wording first, builds the
 * cards that need it, and then returns one of two fixed orders, for the sidebar layout or the
 * narrow one. A card carries the tab it needs, so the order of the list also decides when the tab
 * changes.
 */
import type { HomeTab } from '@/core/providers';

/** One card of the guided tutorial. Two versions of a step may share an id; a list never holds both. */
export interface OgreticiAdimi {
  /**
   * Also names the card's reading aloud, as ogretici- followed by the id, so two cards with one id
   * in a list would share a reading.
   */
  readonly id: string;
  readonly baslik: string;
  /**
   * Shown on the card and also read aloud after the title, so it has to make sense when only
   * heard.
   */
  readonly metin: string;
  /** The target key; none shows the card in the middle without a cut-out. */
  readonly hedef: string | null;
  /** The home-shell tab that must be open while the step is shown. */
  readonly sekme: Extract<HomeTab, 'Ana Sayfa' | 'Dosyalar' | 'AI' | 'UYAP' | 'Müvekkiller'>;
}

/** The platform the texts speak to. */
export const OgreticiPlatformu = {
  android: 'android',
  iphone: 'iphone',
  windows: 'windows',
  mac: 'mac',
  tarayici: 'tarayici',
} as const;
/**
 * Derived from the constant's values, so a platform added there stops PLATFORM_IFADESI from
 * compiling until it has a phrase. turu gives no such warning: a new value would fall through to
 * the browser wording.
 */
export type OgreticiPlatformu = (typeof OgreticiPlatformu)[keyof typeof OgreticiPlatformu];

/**
 * Each phrase stands in the middle of the welcome sentence and carries its own Turkish case
 * ending. The endings differ from name to name (-unuzda, -ınızda, -inizde), so they cannot be
 * added by one common rule.
 */
const PLATFORM_IFADESI: Record<OgreticiPlatformu, string> = {
  android: 'Android telefonunuzda',
  iphone: "iPhone'unuzda",
  windows: 'Windows bilgisayarınızda',
  mac: "Mac'inizde",
  tarayici: 'tarayıcıda',
};

/**
 * The five platforms need only three sets of wording, because the texts differ by how the user
 * presses, signs in and gets notifications.
 */
type Tur = 'telefon' | 'masaustu' | 'tarayici';

/**
 * For example, 'mac' gives 'masaustu'; whatever is neither phone nor desktop is treated as the
 * browser.
 */
function turu(p: OgreticiPlatformu): Tur {
  if (p === 'android' || p === 'iphone') return 'telefon';
  if (p === 'windows' || p === 'mac') return 'masaustu';
  return 'tarayici';
}

/**
 * Pieces that ogreticiAdimlari sets into longer sentences. The same verb is needed in three forms,
 * because Turkish marks "when you press", "press" and "press and" by its ending. Where indirme,
 * masaustuBildirimi or telefonBildirimi holds a sentence, it starts with its own space, since the
 * callers join it directly to the sentence before.
 */
interface Parcalar {
  dokununca: string;
  dokunun: string;
  dokunup: string;
  uyapGirisi: string;
  masaustuBildirimi: string;
  indirme: string;
  takvim: string;
  telefonBildirimi: string;
}

/**
 * Phones say touch, and desktop and browser say press. The sign-in text differs too: the phone
 * names only the mobile signature, the desktop also the e-signature, and the browser a new tab.
 * takvim is in the "into" form because its sentence speaks of adding to that calendar.
 */
const PARCALAR: Record<Tur, Parcalar> = {
  telefon: {
    dokununca: 'dokunduğunuzda',
    dokunun: 'dokunun',
    dokunup: 'dokunup',
    uyapGirisi: "UYAP'a giriş sayfası uygulamanın içinde açılır; mobil imzayla girişi kendiniz yaparsınız.",
    masaustuBildirimi: '',
    indirme: '',
    takvim: 'telefonunuzun kendi takvimine',
    telefonBildirimi: ' Telefon bildirimlerini Hesabım sayfasındaki Profilim bölümünden açıp kapatabilirsiniz.',
  },
  masaustu: {
    dokununca: 'bastığınızda',
    dokunun: 'basın',
    dokunup: 'basıp',
    uyapGirisi:
      "UYAP'a giriş sayfası uygulamanın içinde açılır; e-imza ya da mobil imzayla girişi kendiniz yaparsınız.",
    masaustuBildirimi: ' Uygulama açıkken bilgisayarınızın köşesinde de bildirim çıkar.',
    indirme: '',
    takvim: 'kullandığınız takvim uygulamasına',
    telefonBildirimi: '',
  },
  tarayici: {
    dokununca: 'bastığınızda',
    dokunun: 'basın',
    dokunup: 'basıp',
    uyapGirisi: "UYAP'a giriş, tarayıcınızın yeni bir sekmesinde açılır.",
    masaustuBildirimi: '',
    indirme: ' Windows bilgisayar uygulamasını da buradan indirebilirsiniz.',
    takvim: 'kullandığınız takvim uygulamasına',
    telefonBildirimi: '',
  },
};

/**
 * Frozen because the constants below are reused in each list built; a change to one card would
 * otherwise show up in later lists. A shallow freeze is enough, as the fields are strings or null.
 */
const adim = (
  id: string,
  baslik: string,
  metin: string,
  hedef: string | null,
  sekme: OgreticiAdimi['sekme'],
): OgreticiAdimi => Object.freeze({ id, baslik, metin, hedef, sekme });

// Steps whose texts do not depend on the platform.
const ANA_SAYFA = adim(
  'ana-sayfa',
  'Ana Sayfa',
  'Günün özeti burada: bugünkü duruşmalar, yaklaşan süreler ve size verilen işler. Başka bir sayfadayken bu düğme sizi her zaman buraya getirir.',
  'nav.Ana Sayfa',
  'Ana Sayfa',
);
const ARAMA = adim(
  'arama',
  'Arama',
  'Dosya, müvekkil, belge ve iş aramak için. Yazmaya başladığınız anda sonuçlar gelir; kanun maddelerini ve içtihatları da buradan arayabilirsiniz.',
  'ana.ara',
  'Ana Sayfa',
);
const ISLER = adim(
  'isler',
  'İşler',
  'Size verilen ve sizin verdiğiniz işler burada, ayrı sekmelerde durur. Yanındaki süzgeç düğmesiyle listeyi duruma, önceliğe ya da teslim gününe göre daraltırsınız; Yeni iş ata düğmesiyle bir çalışma arkadaşınıza iş verirsiniz.',
  'ana.isler',
  'Ana Sayfa',
);
/**
 * Sidebar list only. It points at a menu heading, so it keeps the first tab open and leaves the
 * change of tab to the Dosyalar card after it.
 */
const CALISMA = adim(
  'calisma',
  'Çalışma bölümü',
  'Günlük işiniz bu bölümde: dava ve icra dosyalarınız ve yapay zekâ asistanınız.',
  'menu.grup.Çalışma',
  'Ana Sayfa',
);
/**
 * In both lists this is the first card on the Dosyalar tab, so reaching it is what switches the
 * shell there.
 */
const DOSYALAR = adim(
  'dosyalar',
  'Dosyalar',
  'Dava ve icra dosyalarınızın listesi. Her satırda dosya numarası, taraflar ve konu, mahkeme ve dosyanın durumu görünür.',
  'nav.Dosyalar',
  'Dosyalar',
);
const DOSYA_EKLE = adim(
  'dosya-ekle',
  'Yeni dosya',
  'Yeni bir dava ya da icra dosyası açmak için. Dosya numarasını, konusunu, müvekkili, mahkemeyi ve karşı tarafı girersiniz; sorumlu avukatı da burada seçersiniz.',
  'dosyalar.yeni',
  'Dosyalar',
);
/**
 * Used only in the sidebar list, like SORUMLU.
 */
const DISA_AKTAR = adim(
  'disa-aktar',
  'Dışa aktar',
  'Dosya listesini Excel dosyası olarak almak için; Raporlar ekranını açar.',
  'dosyalar.disa-aktar',
  'Dosyalar',
);
const DOSYA_ARA = adim(
  'dosya-ara',
  'Dosya arama',
  'Dosya numarası, taraf, konu ya da müvekkil adıyla arayın; liste siz yazdıkça daralır.',
  'dosyalar.ara',
  'Dosyalar',
);
const DOSYA_DURUMU = adim(
  'dosya-durumu',
  'Durum',
  'Listeyi dosyanın durumuna göre süzer: aktif, askıda, kapanmış ya da arşivdeki dosyalar. Tümü hepsini birlikte gösterir.',
  'dosyalar.durum',
  'Dosyalar',
);
const SORUMLU = adim(
  'sorumlu',
  'Sorumlu avukat',
  'Dosyaları sorumlu avukata göre süzer; her avukatın elindeki dosyaları ayrı ayrı görürsünüz.',
  'dosyalar.sorumlu',
  'Dosyalar',
);
/**
 * The first card on the AI tab in both lists. Opening that tab from the tutorial clears the
 * pending assistant request, so the cards that follow find the assistant's home view.
 */
const ASISTAN = adim(
  'asistan',
  'AI asistanım',
  'Yapay zekâ asistanınız. Belge inceletebilir, dilekçe ve sözleşme taslağı hazırlatabilir, mevzuat ve içtihat araştırması yaptırabilirsiniz. Asistan dayandığı kaynakları gösterir; son karar her zaman sizindir.',
  'nav.AI',
  'AI',
);
/**
 * The sidebar version: its target is in the menu, and the text speaks of the search box and plus
 * button there. GECMIS_DAR takes its place in the narrow list.
 */
const GECMIS_GENIS = adim(
  'gecmis',
  'Geçmiş çalışmalarım',
  'Yapay zekâyla yaptığınız her çalışma burada saklanır. Arama kutusuyla bulup kaldığınız yerden sürdürebilirsiniz; artı düğmesi yeni bir çalışma başlatır.',
  'menu.gecmis',
  'AI',
);
const GECMIS_DAR = adim(
  'gecmis',
  'Geçmiş',
  'Yapay zekâyla yaptığınız her çalışma saklanır. Geçmiş düğmesiyle eski bir çalışmayı bulup kaldığınız yerden sürdürebilirsiniz.',
  'ai.gecmis',
  'AI',
);
const AI_ARASTIRMA = adim(
  'ai-arastirma',
  'Araştırma',
  'Derin araştırma, bir hukuki soruyu mevzuat ve içtihatla inceleyip kaynaklı bir rapor hazırlar. İçtihat ara ve Mevzuat ara doğrudan karar ve kanun maddesi bulur; Resmî Gazete günün düzenlemelerini gösterir.',
  'ai.arastirma',
  'AI',
);
const AI_DILEKCE = adim(
  'ai-dilekce',
  'Dilekçe ve sözleşme',
  'Hazırla düğmesi taslak yazar; İncele düğmesi elinizdeki metindeki eksikleri ve riskli maddeleri bulur. Dilekçe hazırlarken bir dosya seçerseniz asistan o dosyanın bilgilerini kullanır.',
  'ai.belge',
  'AI',
);
const AI_DOSYA = adim(
  'ai-dosya',
  'Belge incele ve dosya özeti',
  'Belge incele, bilirkişi raporu, karar ya da karşı taraf dilekçesindeki süreleri ve riskleri çıkarır. Dosyayı özetle ise seçtiğiniz dosyanın taraflarını, sürelerini ve sıradaki adımı tek bakışta toplar.',
  'ai.dosya',
  'AI',
);
/**
 * Belongs to the sidebar list and stays on the AI tab of the cards before it, as the heading it
 * shows is in the menu and needs no tab of its own.
 */
const OFIS = adim(
  'ofis',
  'Ofis bölümü',
  'Ofisin ortak işleri bu bölümde: müvekkiller, takvim, UYAP ve e-Tebligat, belge arşivi, ekip ve raporlar. Göreceğiniz satırlar yetkinize göre değişir.',
  'menu.grup.Ofis',
  'AI',
);
const MUVEKKILLER = adim(
  'muvekkiller',
  'Müvekkiller',
  'Müvekkillerinizin listesi. Her satırda müvekkilin adı, şirket olup olmadığı ve açık dosya sayısı görünür.',
  'nav.Müvekkiller',
  'Müvekkiller',
);
const MUVEKKIL_EKLE = adim(
  'muvekkil-ekle',
  'Yeni müvekkil',
  'Kişi ya da şirket olarak yeni müvekkil eklemek için. Kimlik ya da vergi numarasını, telefonu, e-postayı ve adresi girersiniz; şirketlerde irtibat kişisini de yazarsınız.',
  'muvekkil.yeni',
  'Müvekkiller',
);
const MUVEKKIL_ARA = adim(
  'muvekkil-ara',
  'Müvekkil arama',
  'Ad, unvan, kimlik numarası ya da telefonla arayın; liste siz yazdıkça daralır.',
  'muvekkil.ara',
  'Müvekkiller',
);
const MUVEKKIL_TURU = adim(
  'muvekkil-turu',
  'Kişi ve şirket',
  'Listeyi kişi ve şirket müvekkiller diye ayırır; Tümü ikisini birlikte gösterir.',
  'muvekkil.tur',
  'Müvekkiller',
);
/**
 * Sidebar list only, straight after the card that tells the user that pressing a client opens this
 * panel.
 */
const MUVEKKIL_PANELI = adim(
  'muvekkil-paneli',
  'Müvekkil paneli',
  'Seçili müvekkilin iletişim bilgileri ve dosyaları burada. Düzenle düğmesiyle bilgilerini değiştirir, Yeni dosya düğmesiyle bu müvekkile dosya açarsınız.',
  'muvekkil.panel',
  'Müvekkiller',
);
/**
 * Closes both lists. It has no target, so the card stands in the middle, and its tab brings the
 * user back to the first page.
 */
const KAPANIS = adim(
  'kapanis',
  'Hazırsınız',
  'Rehber burada bitti. İhtiyaç duyduğunuzda Hesabım sayfasındaki Bana uygulamayı öğret düğmesiyle yeniden açabilirsiniz. İyi çalışmalar.',
  null,
  'Ana Sayfa',
);
/**
 * The narrow list's account card. The sidebar list builds its own under the same id, because that
 * one adds the download sentence and points into the menu.
 */
const HESAP_DAR = adim(
  'hesap',
  'Hesabım',
  'Profiliniz, şifreniz ve görünüm ayarı burada; gece modunu da buradan seçersiniz. Ofis yöneticisiyseniz ekip, raporlar ve UYAP ayarları da buradan açılır.',
  'ana.hesap',
  'Ana Sayfa',
);
/**
 * Its id differs from 'uyap' on purpose of the list, not of the text: the narrow list holds both
 * this home page card and the later UYAP card.
 */
const UYAP_KARTI = adim(
  'uyap-karti',
  'UYAP',
  "Dosyalarınızın UYAP'tan en son ne zaman güncellendiği ve gelen yeni hareketler bu kartta görünür. Güncelle düğmesi UYAP ekranını açar; adınıza kayıtlı dosyaları uygulamaya almak için oradan UYAP'a giriş yaparsınız.",
  'ana.uyap',
  'Ana Sayfa',
);
/**
 * Describes a key of the phone rather than something on the screen, hence no target. It shares its
 * id with GERI_IPHONE, and a list takes at most one of them.
 */
const GERI_ANDROID = adim(
  'geri',
  'Geri tuşu',
  "Telefonunuzun geri tuşu açık bir sayfayı kapatır; ana sekmelerdeyken sizi Ana Sayfa'ya getirir. Uygulama yalnızca Ana Sayfa'dayken kapanır.",
  null,
  'Ana Sayfa',
);
const GERI_IPHONE = adim(
  'geri',
  'Geri dönmek',
  'Açık bir sayfadan çıkmak için sol üstteki geri okuna dokunun ya da ekranın sol kenarından sağa doğru kaydırın.',
  null,
  'Ana Sayfa',
);

/**
 * The tutorial's steps for a platform; `genis` is the sidebar layout. The
 * caller decides the layout once, when the tutorial opens.
 */
export function ogreticiAdimlari(platform: OgreticiPlatformu, genis: boolean): OgreticiAdimi[] {
  // From here on the platform matters only through these pieces, the phrase in the welcome text
  // and the choice of back card.
  const p = PARCALAR[turu(platform)];
  // The text promises the order Ana Sayfa, Dosyalar, AI asistanım, Müvekkiller. Both lists below
  // keep it, so moving those groups means changing this sentence as well.
  const karsilama = adim(
    'karsilama',
    "Quvlon'a hoş geldiniz",
    'Bu rehber, ' +
      PLATFORM_IFADESI[platform] +
      ' uygulamanın bölümlerini sırayla gezer ve her bölümdeki düğmeleri tek tek gösterir: önce Ana Sayfa, sonra Dosyalar, AI asistanım ve Müvekkiller. İleri diyerek ilerleyin, istediğiniz an Atla diyebilirsiniz. Rehberi daha sonra Hesabım sayfasındaki Bana uygulamayı öğret düğmesiyle yeniden açabilirsiniz.',
    null,
    'Ana Sayfa',
  );
  // The verb ends the sentence here, so the full stop is added after it: on a phone it closes with
  // "simgesine dokunun."
  const aiKutusu = adim(
    'ai-kutusu',
    "AI'a sorun",
    'Ne yapmak istediğinizi bu kutuya yazın; asistan ilgili dosyayı bulur, gerekirse sizi doğru ekrana götürür. Konuşarak yazmak için kutunun yanındaki mikrofon simgesine ' +
      p.dokunun +
      '.',
    'ana.ai-kutusu',
    'Ana Sayfa',
  );
  // With the phone wording this reads "Bir dosyaya dokunduğunuzda dosyanın özeti açılır"; the
  // spaces around the piece belong to the neighbouring strings.
  const dosyaAyrintisi = adim(
    'dosya-ayrintisi',
    'Dosya ayrıntısı',
    'Bir dosyaya ' +
      p.dokununca +
      ' dosyanın özeti açılır: taraflar, duruşmalar, sıradaki adım ve notlar. İşler, belgeler, hareketler ve yapay zekâ çalışmaları da ayrı sekmelerde durur; belge yüklemek ve yeni iş atamak da o ekrandan yapılır.',
    'dosyalar.ilk',
    'Dosyalar',
  );
  const aiYazi = adim(
    'ai-yazi',
    'Serbest soru',
    'Hazır işlerin dışındaki her şeyi bu kutuya yazın ya da mikrofon simgesine ' +
      p.dokunup +
      ' söyleyin. Asistan cevabında dayandığı kanun maddelerini ve kararları gösterir.',
    'ai.yazi',
    'AI',
  );
  // The sentence common to both layouts. The sidebar list adds the desktop notice to it, and the
  // narrow list adds the phone settings hint.
  const bildirimMetni =
    'Yeni bir tebligat geldiğinde, duruşma yaklaştığında ya da size bir iş verildiğinde burada görürsünüz.';

  // The cards are grouped by tab, so the shell changes tab only five times: Ana Sayfa, Dosyalar,
  // AI, UYAP, Müvekkiller and back. A card put into the wrong group would make the page behind
  // jump there and back.
  if (genis) {
    return [
      karsilama,
      ANA_SAYFA,
      ARAMA,
      aiKutusu,
      ISLER,
      adim('bildirimler', 'Bildirimler', bildirimMetni + p.masaustuBildirimi, 'menu.bildirimler', 'Ana Sayfa'),
      adim(
        'hesap',
        'Hesabım',
        'Profiliniz, şifreniz ve görünüm ayarı burada; gece modunu da buradan seçersiniz.' + p.indirme,
        'menu.hesap',
        'Ana Sayfa',
      ),
      CALISMA,
      DOSYALAR,
      DOSYA_EKLE,
      DISA_AKTAR,
      DOSYA_ARA,
      DOSYA_DURUMU,
      SORUMLU,
      dosyaAyrintisi,
      ASISTAN,
      GECMIS_GENIS,
      AI_ARASTIRMA,
      AI_DILEKCE,
      AI_DOSYA,
      aiYazi,
      OFIS,
      adim(
        'uyap',
        'UYAP ve e-Tebligat',
        "UYAP'taki dosyalarınız ve gelen tebligatlar burada. " + p.uyapGirisi,
        'nav.UYAP',
        'UYAP',
      ),
      MUVEKKILLER,
      MUVEKKIL_EKLE,
      MUVEKKIL_ARA,
      MUVEKKIL_TURU,
      adim(
        'muvekkil-ayrintisi',
        'Müvekkil ayrıntısı',
        'Bir müvekkile ' + p.dokununca + ' bilgileri yandaki panelde açılır; pencere darsa ayrı bir sayfada açılır.',
        'muvekkil.ilk',
        'Müvekkiller',
      ),
      MUVEKKIL_PANELI,
      KAPANIS,
    ];
  }

  // Only phones get a card about going back; for other platforms the empty array adds nothing when
  // it is spread in before KAPANIS. The sidebar list leaves this card out even on a phone.
  const geri = platform === 'android' ? [GERI_ANDROID] : platform === 'iphone' ? [GERI_IPHONE] : [];
  // No target here starts with menu., since those belong to the sidebar. The UYAP card points at a
  // row on the Dosyalar tab instead, so this list never opens the UYAP tab.
  return [
    karsilama,
    ANA_SAYFA,
    ARAMA,
    adim(
      'takvim',
      'Takvim',
      'Duruşmalar, randevular ve süreler tek takvimde toplanır. İsterseniz bu takvimi ' +
        p.takvim +
        ' de ekleyebilirsiniz.',
      'ana.takvim',
      'Ana Sayfa',
    ),
    adim('bildirimler', 'Bildirimler', bildirimMetni + p.telefonBildirimi, 'ana.bildirimler', 'Ana Sayfa'),
    HESAP_DAR,
    aiKutusu,
    UYAP_KARTI,
    ISLER,
    DOSYALAR,
    DOSYA_EKLE,
    adim(
      'uyap',
      'UYAP ve e-Tebligat',
      "UYAP'tan gelen dosya hareketleri ve tebligatlar burada listelenir; yeni olanların sayısı satırda görünür. " +
        p.uyapGirisi,
      'dosyalar.uyap',
      'Dosyalar',
    ),
    DOSYA_ARA,
    DOSYA_DURUMU,
    dosyaAyrintisi,
    ASISTAN,
    GECMIS_DAR,
    AI_ARASTIRMA,
    AI_DILEKCE,
    AI_DOSYA,
    aiYazi,
    MUVEKKILLER,
    MUVEKKIL_EKLE,
    MUVEKKIL_ARA,
    MUVEKKIL_TURU,
    adim(
      'muvekkil-ayrintisi',
      'Müvekkil ayrıntısı',
      'Bir müvekkile ' +
        p.dokununca +
        ' iletişim bilgileri, dosyaları ve belgeleri açılır. O müvekkil için yeni dosyayı da oradan açarsınız.',
      'muvekkil.ilk',
      'Müvekkiller',
    ),
    ...geri,
    KAPANIS,
  ];
}
