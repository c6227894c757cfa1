// Every kit component on one page, with sample office data, in the theme the
// `tema` query asks for. Developers and the browser tests look at it to check
// sizes and colours in both themes and at phone and desktop widths.
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Palette, white } from '@/core/palette';
import { AppTheme, useAppTheme } from '@/core/theme';
import { pickFromSheet, showMessage } from '@/core/ui';
import { UserRole, UserSummary } from '@/data/models/models';
import { CornerHatch, CourthouseArt, DotTexture, ScalesArt } from '@/widgets/art';
import { EmptyView, ErrorView, SectionHeader, StatusChip, UserAvatar } from '@/widgets/common';
import { AppDataTable, TablePager, TableText, type TableColumn } from '@/widgets/data_table';
import {
  AddButton,
  AppCard,
  AppRow,
  AppRowGroup,
  AppSearchField,
  AppTag,
  BarButton,
  BrandMark,
  ContentWidth,
  FilterPills,
  InitialsBox,
  InkPanel,
  LineTabs,
  PageHeading,
  SectionLabel,
  SectionTitle,
  SegmentTabs,
  SheetSelectField,
  StatusDot,
  TagTone,
  TintIcon,
  WideTopBar,
  type SegmentItem,
} from '@/widgets/kit';
import { Skeleton, SkeletonCard, SkeletonList } from '@/widgets/skeleton';

/**
 * The two values the `tema` query may carry. `galleryThemeOf` compares against the same two
 * strings, so a third theme needs adding in both places and in the dark/light choice of
 * `GalleryScreen`.
 */
export type GalleryTheme = 'light' | 'dark';

export interface GalleryScreenProps {
  /** Absent: the theme the app is in. */
  tema?: GalleryTheme;
}

/** The `tema` query value as a theme; anything else means none. */
export function galleryThemeOf(value: string | undefined): GalleryTheme | undefined {
  // The comparison is exact, so 'dark' passes while 'Dark', an empty string and a missing value
  // all become undefined, which `GalleryScreen` takes as the theme the app is in. The two equality
  // tests also narrow the string to `GalleryTheme` without a cast.
  return value === 'light' || value === 'dark' ? value : undefined;
}

/**
 * Shared by three places that must agree: the page's side padding, the column width in
 * `GalleryPage`, and the negative margin of `styles.bleed`.
 */
const PAGE_PADDING = 16;

/**
 * Settles the theme and hands drawing to `GalleryPage`. The split into two components matters: a
 * hook called here sees the theme around the gallery, while one called inside `GalleryPage` sees
 * the provider rendered below.
 */
export function GalleryScreen({ tema }: GalleryScreenProps) {
  // Read before the nested provider, and unconditionally because it is a hook, even when `tema`
  // makes the value unnecessary.
  const appDark = useAppTheme().dark;
  // An explicit `tema` wins in both directions: 'light' gives false even in a dark app, and only a
  // missing one falls back to `appDark`.
  const dark = tema == null ? appDark : tema === 'dark';

  // The nested provider changes the theme for this subtree alone, so viewing the gallery in dark
  // leaves the rest of the app as it was.
  return (
    <PaperProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <GalleryPage />
    </PaperProvider>
  );
}

/**
 * Lays the sections out in one scrolling column and decides from its width how tables are shown.
 * It follows the window, so resizing a browser moves the page between its phone and desktop forms.
 */
function GalleryPage() {
  const c = useAppTheme();
  const { width } = useWindowDimensions();
  // The width inside the page padding: a 390 wide window gives 358, a 1280 wide one 1248. The
  // lower bound of 0 keeps a window narrower than 32 from producing a negative width.
  const columnWidth = Math.max(0, width - 2 * PAGE_PADDING);
  // The column below needs its explicit width because the content container centres its children,
  // and a centred child would otherwise shrink to its content. Tables count as wide from a column
  // of 720, which is a window of 752.
  return (
    <ScrollView
      style={{ flex: 1, backgroundColor: c.css(Palette.background) }}
      contentContainerStyle={styles.page}
      testID="gallery"
    >
      <View style={{ width: columnWidth }} testID="gallery-column">
        <Headings />
        <Containers />
        <Rows />
        <Labels />
        <Tiles />
        <Buttons />
        <Choices />
        <Fields />
        <TopBars />
        <Table wide={columnWidth >= NARROW_TABLE_WIDTH} />
        <CommonViews />
        <Skeletons />
        <Art />
      </View>
    </ScrollView>
  );
}

/** One block of the gallery under its name. */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
      {children}
    </View>
  );
}

/** Items side by side, wrapping to the next line when the width runs out. */
function Wrap({ children, gap = 8 }: { children: ReactNode; gap?: number }) {
  // Inside this component `gap` is the spacing prop, hiding the module's `gap` helper of the same
  // name. It is merged after `styles.wrap` and applies between items in a line as well as between
  // lines.
  return <View style={[styles.wrap, { gap }]}>{children}</View>;
}

/**
 * Takes a plain string only, so it can't wrap nested elements. It centres itself across its
 * parent, whatever alignment that parent gives its other children.
 */
function Caption({ children }: { children: string }) {
  const c = useAppTheme();
  return <Text style={[c.type('labelMedium'), styles.caption]}>{children}</Text>;
}

/**
 * A vertical spacer called as a function, not used as a component. The calls sit at fixed places
 * in the JSX, so the elements need no key.
 */
const gap = (height: number) => <View style={{ height }} />;

/**
 * Builds a press handler that names what was pressed: `tapped('Kart')` shows "Kart seçildi".
 */
function tapped(what: string): () => void {
  // The message must stay inside the returned function. The sections call `tapped` while
  // rendering, so showing it directly would raise a message on each render instead of on a press.
  return () => showMessage(null, `${what} seçildi`);
}

/**
 * Shows headings with and without their optional parts: subtitle, trailing button, action link and
 * the large size. A change to one of those props can be compared here against its plain form.
 */
function Headings() {
  return (
    <Section title="Başlıklar">
      <PageHeading title="Dosyalar" subtitle="128 açık dosya · 14 duruşma bu hafta" large />
      {gap(16)}
      <PageHeading
        title="Müvekkiller"
        subtitle="Kişi ve şirket müvekkilleri"
        trailing={<AddButton label="Yeni müvekkil ekle" onPressed={tapped('Yeni müvekkil')} />}
      />
      {gap(16)}
      <PageHeading title="İş takibi" trailing={<AddButton label="Yeni iş" onPressed={tapped('Yeni iş')} />} />
      {gap(16)}
      <SectionTitle title="Yaklaşan duruşmalar" actionLabel="Tümünü gör" onAction={tapped('Tümünü gör')} />
      <SectionTitle title="Son belgeler" />
      <SectionLabel text="bugün ısmarlanan işler" />
      <SectionHeader title="Taraflar" trailing={<Caption>3 kişi</Caption>} />
    </Section>
  );
}

/**
 * Pairs cards that react to a tap with one that has no `onTap`, and overrides padding, fill and
 * border on the latter. The last card sits in a `ContentWidth` of 640, whose limit shows only when
 * the column is wider than that.
 */
function Containers() {
  const c = useAppTheme();
  return (
    <Section title="Kartlar">
      <AppCard onTap={tapped('Kart')}>
        <Text style={c.type('titleMedium')}>2024/318 Esas · İstanbul 4. İş Mahkemesi</Text>
        {gap(4)}
        <Text style={c.type('bodySmall')}>Davacı Mehmet Öztürk, davalı Yıldız Lojistik A.Ş. İşçilik alacağı.</Text>
      </AppCard>
      {gap(12)}
      <AppCard padding={{ horizontal: 20, vertical: 14 }} color={Palette.surfaceLow} borderColor={Palette.line}>
        <Text style={c.type('bodyMedium')}>Dokunulamayan kart: başka bir yüzey rengi ve çizgi kenarı.</Text>
      </AppCard>
      {gap(12)}
      <InkPanel padding={18} onTap={tapped('Panel')}>
        <Text style={c.type('labelSmall', { color: Palette.highlight })}>SIRADAKİ DURUŞMA</Text>
        {gap(6)}
        <Text style={c.type('titleLarge', { color: Palette.onInverse })}>Yarın 10:30 · Ankara 2. Asliye Ticaret</Text>
        {gap(4)}
        <Text style={c.type('bodySmall', { color: Palette.onInverse })}>
          Bilirkişi raporuna itiraz süresi dolmak üzere.
        </Text>
      </InkPanel>
      {gap(12)}
      <ContentWidth maxWidth={640}>
        <AppCard>
          <Caption>Genişliği 640 ile sınırlı içerik</Caption>
        </AppCard>
      </ContentWidth>
    </Section>
  );
}

/**
 * `Rows` takes the person for its second row by position, `USERS[1]`, so inserting an entry before
 * it changes that avatar but not the name written beside it. `Tiles` uses the ids as React keys,
 * so they must stay unique. The last entry has an empty name to show the avatar when there are no
 * initials to take.
 */
const USERS = [
  new UserSummary(1, 'Av. Ayşe Yılmaz', UserRole.ortak, 'Kurucu ortak'),
  new UserSummary(2, 'Burak Şahin', UserRole.avukat, null),
  new UserSummary(3, 'İrem Çelik', UserRole.stajyer, null),
  new UserSummary(4, 'Gülşen Aydın', UserRole.asistan, null),
  new UserSummary(5, 'Osman Kaya', UserRole.mutfak, null),
  new UserSummary(6, '', UserRole.avukat, null),
];

/**
 * The rows are passed as an array, so each carries a key. The third has text far too long for a
 * phone, to show how title and subtitle are cut, and the single-row group shows the case with no
 * neighbour to divide from.
 */
function Rows() {
  return (
    <Section title="Satırlar">
      <AppRowGroup
        rows={[
          <AppRow
            key="a"
            title="Kira tespiti davası"
            subtitle="Kadıköy 3. Sulh Hukuk · 2023/912"
            leading={<TintIcon icon="briefcase-outline" />}
            trailing={<AppTag text="Acil" {...TagTone.rose} upper />}
            onTap={tapped('Dosya')}
            chevron
          />,
          <AppRow
            key="b"
            title="Burak Şahin"
            subtitle="Avukat"
            leading={<UserAvatar user={USERS[1]} radius={17} />}
            trailing={<StatusChip label="Çevrimiçi" color={Palette.success} compact />}
          />,
          <AppRow
            key="c"
            title="Uzun bir başlık: ticari alacağın tahsili için başlatılan ilamsız icra takibine yapılan itirazın iptali davası"
            subtitle="Açıklama da iki satırı aşarsa kesilir: taraflar arasındaki sözleşmenin feshinden doğan tazminat, faiz ve yargılama giderleri"
            onTap={tapped('Uzun satır')}
          />,
          <AppRow key="d" title="Hesabı sil" titleColor={Palette.danger} onTap={tapped('Hesabı sil')} chevron />,
        ]}
      />
      {gap(12)}
      <AppRowGroup rows={[<AppRow key="tek" title="Tek satırlı grup" subtitle="Ayırıcı çizgi yok" />]} />
    </Section>
  );
}

/**
 * `as const` keeps each tone as a literal type, which is what lets `TagTone[tone]` type-check; as
 * plain strings they would not index it. The tone is also the React key in both lists of `Labels`,
 * so each may appear once.
 */
const TONES = [
  ['rose', 'Süresi doldu'],
  ['navy', 'Onayda'],
  ['violet', 'Beklemede'],
  ['green', 'Önerilen'],
  ['slate', 'Şirket'],
  ['muted', 'Arşiv'],
] as const;

/**
 * Draws the tones twice, as written and with `upper`. The extra tag "ılık iş" holds both the
 * dotless ı and the dotted i: in Turkish its capitals are "ILIK İŞ", while a plain `toUpperCase()`
 * gives "ILIK IŞ", so a casing that ignores the language shows up here.
 */
function Labels() {
  return (
    <Section title="Etiketler ve noktalar">
      {/* Pages show these on cards, where the muted tone's fill stands out. */}
      <AppCard>
        <Wrap>
          {TONES.map(([tone, text]) => (
            <AppTag key={tone} text={text} {...TagTone[tone]} />
          ))}
        </Wrap>
        {gap(8)}
        <Wrap>
          {TONES.map(([tone, text]) => (
            <AppTag key={tone} text={text} {...TagTone[tone]} upper />
          ))}
          <AppTag text="ılık iş" {...TagTone.slate} upper />
        </Wrap>
        {gap(12)}
        <Wrap gap={16}>
          <StatusDot label="Aktif" color={Palette.success} labelColor={Palette.success} />
          <StatusDot label="Askıda" color={Palette.violet} labelColor={Palette.inkSoft} />
          <StatusDot label="Gecikmiş" color={Palette.rose} labelColor={Palette.rose} />
        </Wrap>
        {gap(12)}
        <Wrap>
          <StatusChip label="Devam ediyor" color={Palette.inkAccent} />
          <StatusChip label="Tamamlandı" color={Palette.success} icon="check" />
          <StatusChip label="Gecikti" color={Palette.danger} icon="alert-circle-outline" compact />
          <StatusChip label="Taslak" color={Palette.slate} compact />
        </Wrap>
      </AppCard>
    </Section>
  );
}

/**
 * Shows the tiles at several sizes, with default and explicit colours. `BrandMark` appears with
 * `darkVariant` absent, true and false, since leaving the prop out is a case of its own.
 */
function Tiles() {
  return (
    <Section title="Kareler ve avatarlar">
      <Wrap gap={10}>
        <TintIcon icon="scale-balance" size={32} />
        <TintIcon icon="file-pdf-box" size={34} color={Palette.danger} fillColor={Palette.dangerSoft} />
        <TintIcon icon="calendar-month-outline" size={44} color={Palette.accentDeep} fillColor={Palette.accentSoft} />
        <TintIcon icon="account-group-outline" size={56} color={Palette.success} fillColor={Palette.successSoft} />
        <InitialsBox text="YL" size={34} color={Palette.violet} fillColor={Palette.violetSoft} />
        <InitialsBox text="AŞ" size={48} color={Palette.onInverse} fillColor={Palette.inverseSurface} />
      </Wrap>
      {gap(12)}
      <Wrap gap={10}>
        {USERS.map((u) => (
          <UserAvatar key={u.id} user={u} radius={20} />
        ))}
      </Wrap>
      {gap(12)}
      <Wrap gap={16}>
        <BrandMark size={30} />
        <BrandMark size={36} darkVariant />
        <BrandMark size={40} darkVariant={false} />
        <BrandMark size={56} darkVariant />
      </Wrap>
    </Section>
  );
}

/**
 * The last button has no `onTap`, which is how this page shows a bar button that does nothing when
 * pressed.
 */
function Buttons() {
  return (
    <Section title="Düğmeler">
      <Wrap>
        <AddButton label="Yeni dosya ekle" onPressed={tapped('Yeni dosya')} />
        <BarButton label="Dışa aktar" icon="download-outline" onTap={tapped('Dışa aktar')} />
        <BarButton label="Yeni dosya" icon="plus" filled onTap={tapped('Yeni dosya')} />
        <BarButton label="Pasif" icon="filter-variant" />
      </Wrap>
    </Section>
  );
}

type Scope = 'paylasilan' | 'benim' | 'tumu';

const SCOPES: readonly SegmentItem<Scope>[] = [
  { label: 'Paylaşılanlar', value: 'paylasilan' },
  { label: 'Yüklediklerim', value: 'benim' },
  { label: 'Tümü', value: 'tumu' },
];

/**
 * Deliberately uneven: one scope has a count, one has 0 and 'tumu' has no entry, so `SegmentTabs`
 * shows a number, a zero and a missing count side by side.
 */
const SCOPE_COUNTS = new Map<Scope, number>([
  ['paylasilan', 12],
  ['benim', 0],
]);

/**
 * Long enough to overrun a phone's width, which gives the `scrollable` pills in `Choices`
 * something to scroll.
 */
const CASE_FILTERS = ['Tümü', 'Aktif', 'Askıda', 'Kapandı', 'Arşiv', 'İstinafta', 'Temyizde', 'Uzlaşmada'];

/**
 * Each control is driven from state here, with the setter passed straight in as its callback. Line
 * tabs and pills work with a position, so the initial filter 1 is 'Aktif', while the segment tabs
 * work with the item's value; reordering `SCOPES` therefore keeps the selection, and reordering
 * `CASE_FILTERS` moves it.
 */
function Choices() {
  const [tab, setTab] = useState(0);
  const [scope, setScope] = useState<Scope>('paylasilan');
  const [filter, setFilter] = useState(1);
  const [kind, setKind] = useState(0);
  return (
    <Section title="Sekmeler ve filtreler">
      <View style={styles.bleed}>
        <LineTabs
          labels={['Özet', 'Duruşmalar', 'Belgeler', 'İşler', 'Taraflar', 'Notlar']}
          selected={tab}
          onSelected={setTab}
        />
      </View>
      {gap(14)}
      <SegmentTabs items={SCOPES} selected={scope} onChanged={setScope} counts={SCOPE_COUNTS} />
      {gap(14)}
      <FilterPills labels={CASE_FILTERS} selected={filter} onSelected={setFilter} scrollable />
      {gap(10)}
      <FilterPills labels={['Tümü', 'Kişi', 'Şirket']} selected={kind} onSelected={setKind} />
    </Section>
  );
}

const COURTS = ['İstanbul 4. İş Mahkemesi', 'Ankara 2. Asliye Ticaret Mahkemesi', 'İzmir 7. Aile Mahkemesi'];

function Fields() {
  const [court, setCourt] = useState(COURTS[0]);
  // Opens the sheet with the current court marked as the value and waits for the answer. The
  // courts are plain strings, so the label function returns its argument unchanged.
  const pick = async () => {
    const chosen = await pickFromSheet(null, 'Mahkeme seçin', COURTS, (v) => v, court);
    // A null answer means nothing was chosen, and the field then keeps its present court.
    if (chosen != null) setCourt(chosen);
  };
  return (
    <Section title="Alanlar">
      <AppSearchField hint="Dosya, müvekkil veya mahkeme ara" />
      {gap(10)}
      <AppSearchField hint="Ara" compact />
      {gap(14)}
      <SheetSelectField label="Mahkeme" value={court} labelOf={(v) => v} onTap={() => void pick()} />
    </Section>
  );
}

/**
 * Shows the bar in its plain form and with a parent link, a back action and a title too long for
 * narrow widths. Both bars sit in `styles.bleed` so that they span the page from edge to edge.
 */
function TopBars() {
  return (
    <Section title="Geniş üst çubuk">
      <View style={styles.bleed}>
        <WideTopBar
          title="Dosyalar"
          actions={[<BarButton key="y" label="Yeni dosya" icon="plus" filled onTap={tapped('Yeni dosya')} />]}
        />
        {gap(8)}
        <WideTopBar
          title="2024/318 Esas · Öztürk – Yıldız Lojistik A.Ş. işçilik alacağı davası"
          parentLabel="Dosyalar"
          onParent={tapped('Dosyalar')}
          onBack={tapped('Geri')}
          actions={[<BarButton key="d" label="Düzenle" icon="pencil-outline" onTap={tapped('Düzenle')} />]}
        />
      </View>
    </Section>
  );
}

/**
 * Two columns share the free width 3 to 2 and two are fixed. The fixed ones take 150 + 105 = 255,
 * so a table of 720 leaves at most 465 for the other two. The cells built in `Table` must follow
 * this order.
 */
const CLIENT_COLUMNS: readonly TableColumn[] = [
  { label: 'Müvekkil', flex: 3 },
  { label: 'E-posta', flex: 2 },
  { label: 'Telefon', width: 150 },
  { label: 'Dosya', width: 105 },
];

/**
 * The tuple order is name, e-mail, phone, cases, and `Table` takes it apart by position. The third
 * client has no e-mail, which is drawn as a dimmed dash, and its "Dosya yok" is dimmed by an exact
 * text match, so rewording it here alone loses the dimming.
 */
const CLIENTS = [
  ['Mehmet Öztürk', 'mehmet.ozturk@ornek.test', '0532 418 22 10', '3 dosya'],
  ['Yıldız Lojistik A.Ş.', 'hukuk@yildizlojistik.test', '0212 555 01 02', '7 dosya'],
  ['Şule Işık', '', '0505 301 77 45', 'Dosya yok'],
  ['Çağrı İnşaat Ltd. Şti.', 'info@cagri-insaat.test', '0312 444 90 90', '1 dosya'],
] as const;

const TABLE_TOTAL = 120;

/**
 * Holds the selected row and the page. The first two pagers share `page`, so moving one moves the
 * other, but paging leaves the rows alone since the sample has no further ones. The third pager is
 * fixed on page 1 with an empty handler, and the second table has no rows, to show its empty form.
 */
function Table({ wide }: { wide: boolean }) {
  const [selected, setSelected] = useState(1);
  const [page, setPage] = useState(2);
  const table = (
    <AppDataTable
      columns={CLIENT_COLUMNS}
      rows={CLIENTS.map(([name, email, phone, cases], i) => ({
        cells: [
          <TableText key="n" text={name} />,
          <TableText key="e" text={email || '—'} dimmed={!email} />,
          <TableText key="p" text={phone} />,
          <TableText key="d" text={cases} dimmed={cases === 'Dosya yok'} />,
        ],
        selected: i === selected,
        // Selection is by position in `CLIENTS`; it starts at 1, the second client, and pressing a
        // row replaces it, so one row is selected at a time.
        onTap: () => setSelected(i),
      }))}
    />
  );
  return (
    <Section title="Tablo ve sayfalama">
      <TableFrame wide={wide}>{table}</TableFrame>
      {gap(12)}
      <TablePager page={page} total={TABLE_TOTAL} onPage={setPage} noun="kayıttan" />
      {gap(12)}
      <TablePager page={page} total={TABLE_TOTAL} onPage={setPage} noun="kayıttan" compact />
      {gap(12)}
      <TablePager page={1} total={18} onPage={() => {}} noun="dosyadan" />
      {gap(12)}
      <TableFrame wide={wide}>
        <AppDataTable columns={CLIENT_COLUMNS} rows={[]} />
      </TableFrame>
    </Section>
  );
}

/**
 * Serves as both the threshold for `wide` and the width a table gets below it, so the table never
 * drops under 720: a column of 720 shows it directly, one of 719 puts a 720 wide table in a
 * scroller. `GalleryPage` uses it further up, which works because it is read while rendering,
 * after the module has loaded.
 */
const NARROW_TABLE_WIDTH = 720;

/**
 * Tables belong to the wide layouts; on a phone the card keeps a desktop
 * width and scrolls sideways.
 */
function TableFrame({ wide, children }: { wide: boolean; children: ReactNode }) {
  // Crossing the threshold swaps the fragment for a scroller, so React mounts the table anew. The
  // selected row and page survive because they live in `Table`, above this frame.
  if (wide) return <>{children}</>;
  return (
    <ScrollView horizontal>
      <View style={{ width: NARROW_TABLE_WIDTH }}>{children}</View>
    </ScrollView>
  );
}

/**
 * The cards have zero padding, so the spacing seen is the views' own. `EmptyView` appears with and
 * without its action.
 */
function CommonViews() {
  return (
    <Section title="Boş ve hata durumları">
      <AppCard padding={0}>
        <EmptyView
          icon="folder-open-outline"
          message="Bu ölçütlere uyan dosya yok."
          actionLabel="Yeni dosya ekle"
          onAction={tapped('Yeni dosya')}
        />
      </AppCard>
      {gap(12)}
      <AppCard padding={0}>
        <EmptyView icon="bell-outline" message="Henüz bildirim yok." />
      </AppCard>
      {gap(12)}
      <AppCard padding={0}>
        <ErrorView
          message="Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin."
          onRetry={tapped('Tekrar dene')}
        />
      </AppCard>
    </Section>
  );
}

/**
 * Covers a skeleton without a width as well as one of 180, and a card with 0 lines, the lowest
 * count.
 */
function Skeletons() {
  return (
    <Section title="Yükleniyor yer tutucuları">
      <Skeleton height={14} radius={8} />
      {gap(8)}
      <Skeleton width={180} height={12} radius={8} />
      {gap(12)}
      <SkeletonCard lines={3} />
      {gap(8)}
      <SkeletonCard lines={0} />
      <SkeletonList count={2} padding={{ top: 8 }} />
    </Section>
  );
}

/**
 * In each box the drawing comes before the text, so the text is painted over it. The boxes have a
 * set height, and `styles.artBox` pushes the text to the bottom and clips what reaches past the
 * rounded corners.
 */
function Art() {
  const c = useAppTheme();
  return (
    <Section title="Süsleme çizimleri">
      <View style={[styles.artBox, { height: 220, backgroundColor: c.css(Palette.inverseSurface) }]}>
        <CourthouseArt top={0} />
        <Text style={[c.type('titleLarge', { color: Palette.onInverse }), styles.artText]}>Günaydın, Ayşe</Text>
      </View>
      {gap(12)}
      <View style={[styles.artBox, { height: 200, backgroundColor: c.css(Palette.primary) }]}>
        <ScalesArt top={0} />
        <Text style={[c.type('titleLarge', { color: white }), styles.artText]}>2024/318 Esas</Text>
      </View>
      {gap(12)}
      <InkPanel padding={18}>
        <CornerHatch />
        <Text style={c.type('labelSmall', { color: Palette.highlight })}>SIRADAKİ DURUŞMA</Text>
        {gap(6)}
        <Text style={c.type('titleLarge', { color: Palette.onInverse })}>14 Mart · 09:40</Text>
        {gap(40)}
        <Text style={c.type('bodySmall', { color: Palette.onInverse })}>İstanbul Anadolu 12. Asliye Hukuk</Text>
      </InkPanel>
      {gap(12)}
      <DotTexture
        style={[
          styles.artBox,
          { height: 140, backgroundColor: c.css(Palette.background), borderWidth: 1, borderColor: c.css(Palette.line) },
        ]}
      >
        <Text style={[c.type('bodyMedium'), styles.artText]}>Noktalı doku</Text>
      </DotTexture>
    </Section>
  );
}

/**
 * `bleed` cancels the page padding exactly: in a 390 wide window the column is 358, and 16 more on
 * each side brings the control back to 390.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingHorizontal: PAGE_PADDING, paddingTop: 16, paddingBottom: 48 },
  section: { marginBottom: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  caption: { alignSelf: 'center' },
  // Controls that carry their own side padding reach to the page's edges.
  bleed: { marginHorizontal: -PAGE_PADDING },
  artBox: { borderRadius: 20, overflow: 'hidden', justifyContent: 'flex-end' },
  artText: { padding: 18 },
});
