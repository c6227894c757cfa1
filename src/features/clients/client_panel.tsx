// The wide client list's detail panel: the shown client's contact data and cases.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { Icon } from 'react-native-paper';
import { useAtomValue } from 'jotai';

import { Fmt } from '@/core/formatters';
import { Palette } from '@/core/palette';
import { authControllerProvider, clientDetailProvider, useAsyncValue } from '@/core/providers';
import type { CaseListItem } from '@/data/models/case_models';
import type { ClientDetail } from '@/data/models/client_models';
import { CaseStatus } from '@/data/models/enums';
import { paths } from '@/routing/paths';
import { AsyncView } from '@/widgets/async_view';
import { SectionLabel, Tappable } from '@/widgets/kit';
import { Skeleton } from '@/widgets/skeleton';
import { usePullToRefresh } from '@/widgets/list_page';
import { ClientAvatar } from './client_avatar';
import { caseCounts, caseRowSubtitle, contactRows } from './client_rules';
import { useAppTheme } from '@/core/theme';

/**
 * Rounds the box, whose `overflow: 'hidden'` is needed with it: without that, content scrolled to
 * an edge would be drawn over the corners.
 */
const PANEL_RADIUS = 14;
/**
 * Applied to the scrolled content, not to the box, so rows slide right up to the border while
 * scrolling.
 */
const PANEL_PADDING = 18;
/**
 * A fixed width for the contact labels, so that the values of all rows begin at the same place
 * however long the label is.
 */
const LABEL_WIDTH = 86;
/**
 * The space above the first section's rule, under the buttons or, without write rights, under the
 * header. The second section uses the smaller gap.
 */
const FIRST_SECTION_GAP = 20;
const SECOND_SECTION_GAP = 16;

/** `height`: the room the panel is given; its content scrolls inside it. */
export function ClientPanel({ id, height }: { id: number; height?: number }) {
  const c = useAppTheme();
  const { onRetry: retry } = usePullToRefresh(clientDetailProvider(id));
  const detail = useAsyncValue(clientDetailProvider(id));
  // Border, background and size belong to the outer box, outside `AsyncView`, so the frame stays
  // put while its content changes from placeholder to client or error. A given height is used as
  // it is; without one the box grows to fill its parent.
  return (
    <View
      testID="client-panel"
      style={[
        styles.box,
        height != null ? { height } : styles.grow,
        { borderColor: c.css(Palette.line), backgroundColor: c.css(Palette.surface) },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <AsyncView value={detail} onRetry={retry} placeholder={<PanelPlaceholder />}>
          {(client) => <PanelContent id={id} client={client} />}
        </AsyncView>
      </ScrollView>
    </View>
  );
}

/**
 * Bars of falling height stand in for the name, the line under it and the first rows, so the panel
 * is not blank during loading.
 */
function PanelPlaceholder() {
  return (
    <View testID="client-panel-loading">
      <Skeleton width={180} height={20} />
      <View style={{ height: 10 }} />
      <Skeleton width={120} height={12} />
      <View style={{ height: 22 }} />
      <Skeleton height={12} />
      <View style={{ height: 10 }} />
      <Skeleton height={12} />
    </View>
  );
}

function PanelContent({ id, client }: { id: number; client: ClientDetail }) {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  // An inactive client is marked in this line, not by a chip: the date is followed by " · Pasif".
  // An active client gets the date alone.
  const registered = `Kayıt: ${Fmt.date(client.createdAt)}${client.isActive ? '' : ' · Pasif'}`;
  // The outer condition repeats both rights so that a user with neither gets no empty row with its
  // margin of 16. The spacer needs both rights. Each button has `flex: 1`, so a single one takes
  // the whole row and two share what the gap of 8 leaves.
  return (
    <View>
      <View style={styles.header}>
        <ClientAvatar name={client.fullName} type={client.type} size={48} inactive={!client.isActive} />
        <View style={{ width: 12 }} />
        <View style={styles.grow}>
          <Text style={c.type('titleMedium', { size: 16, weight: 700 })}>{client.fullName}</Text>
          <Text style={[c.type('labelMedium', { color: Palette.muted }), { marginTop: 3 }]}>{registered}</Text>
        </View>
      </View>
      {(auth.has('clients.write') || auth.has('cases.write')) && (
        <View style={[styles.buttons, { marginTop: 16 }]}>
          {auth.has('clients.write') && (
            <PanelButton label="Düzenle" primary onTap={() => openOnTop(paths.clientEdit(id))} />
          )}
          {auth.has('clients.write') && auth.has('cases.write') && <View style={styles.buttonGap} />}
          {auth.has('cases.write') && (
            <PanelButton label="Yeni dosya" onTap={() => openOnTop(paths.caseNew({ clientId: id }))} />
          )}
        </View>
      )}
      <PanelSection title="İletişim" gap={FIRST_SECTION_GAP}>
        <ContactRows client={client} />
      </PanelSection>
      <PanelSection title="Dosyaları" summary={caseCounts(client.cases)} gap={SECOND_SECTION_GAP}>
        {client.cases.length === 0 ? (
          <Text style={c.type('bodySmall', { color: Palette.muted })}>Bu müvekkile ait dosya yok.</Text>
        ) : (
          client.cases.map((k) => <PanelCaseRow key={k.id} item={k} />)
        )}
      </PanelSection>
    </View>
  );
}

/**
 * The summary is optional in two ways: the contact section passes none, and the cases section
 * passes '' when the client has no cases. Both are tested, so no empty text is drawn beside the
 * title.
 */
function PanelSection(props: { title: string; summary?: string; gap: number; children: ReactNode }) {
  const c = useAppTheme();
  // The title's box grows and so pushes the summary to the right edge, where it is held to one
  // line.
  return (
    <View style={{ marginTop: props.gap }}>
      <View style={[styles.rule, { backgroundColor: c.css(Palette.divider) }]} />
      <View style={styles.sectionHead}>
        <View style={styles.grow}>
          <SectionLabel text={props.title} padding={0} />
        </View>
        {props.summary != null && props.summary !== '' && (
          <Text numberOfLines={1} style={c.type('labelSmall', { color: Palette.muted })}>
            {props.summary}
          </Text>
        )}
      </View>
      {props.children}
    </View>
  );
}

/**
 * Filled when `primary`, otherwise outlined, with the colours taken from the app theme's two
 * button styles. The outer box carries colour, border and clipping, while the tappable part inside
 * sets the height of 38.
 */
function PanelButton({ label, onTap, primary = false }: { label: string; onTap: () => void; primary?: boolean }) {
  const c = useAppTheme();
  const filled = c.app.filledButton;
  const outlined = c.app.outlinedButton;
  return (
    <View
      style={[
        styles.button,
        primary
          ? { backgroundColor: filled.backgroundColor }
          : { borderWidth: outlined.borderWidth, borderColor: outlined.borderColor },
      ]}
    >
      <Tappable onTap={onTap} accessibilityLabel={label} style={styles.buttonContent}>
        <Text style={[c.type('labelLarge', { size: 13 }), { color: primary ? filled.textColor : outlined.textColor }]}>
          {label}
        </Text>
      </Tappable>
    </View>
  );
}

function ContactRows({ client }: { client: ClientDetail }) {
  const c = useAppTheme();
  const rows = contactRows(client);
  // `contactRows` has already dropped null and blank values, so an empty array means there is
  // nothing at all to show. An identity number counts as a row: a company with just a tax number
  // gets its VKN line, not this sentence.
  if (rows.length === 0) {
    return <Text style={c.type('bodySmall', { color: Palette.muted })}>İletişim bilgisi girilmemiş.</Text>;
  }
  // Labels serve as keys because each is added at most once. The values are drawn as they come; a
  // person's number has been masked before it gets here.
  return (
    <View>
      {rows.map((r) => (
        <View key={r.label} style={styles.contactRow}>
          <Text style={[c.type('labelMedium', { color: Palette.muted }), { width: LABEL_WIDTH }]}>{r.label}</Text>
          <Text style={[c.type('bodySmall', { weight: 600, color: Palette.ink }), styles.grow]}>{r.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Returns a palette entry, which the caller still has to pass through `c.css`. Whatever is neither
 * `aktif` nor `askida` gets the line colour, so closed and archived cases look alike.
 */
function caseDot(status: CaseStatus) {
  if (status === CaseStatus.aktif) return Palette.success;
  if (status === CaseStatus.askida) return Palette.muted;
  return Palette.line;
}

function PanelCaseRow({ item }: { item: CaseListItem }) {
  const c = useAppTheme();
  // Names the two finished states one by one, unlike `caseDot`, which lets them fall through. A
  // status added to the enum would get the faint dot but keep a full ink title, so look at both
  // places, and at `caseCounts`, when the enum changes.
  const closed = item.status === CaseStatus.kapandi || item.status === CaseStatus.arsivlendi;
  // The spoken label is the same text as the title, in full even where the single visible line is
  // cut off.
  return (
    <Tappable
      onTap={() => openOnTop(paths.caseDetail(item.id))}
      accessibilityLabel={`${item.fileNumber} · ${item.title}`}
      style={styles.caseRow}
      testID="client-panel-case"
    >
      <View style={[styles.dot, { backgroundColor: c.css(caseDot(item.status)) }]} />
      <View style={{ width: 10 }} />
      <View style={styles.grow}>
        <Text
          numberOfLines={1}
          style={c.type('bodySmall', { weight: 700, color: closed ? Palette.muted : Palette.ink })}
        >{`${item.fileNumber} · ${item.title}`}</Text>
        <Text numberOfLines={1} style={[c.type('labelSmall', { color: Palette.muted }), { marginTop: 2 }]}>
          {caseRowSubtitle(item)}
        </Text>
      </View>
      <Icon source="chevron-right" size={18} color={c.css(Palette.muted)} />
    </Tappable>
  );
}

/**
 * `dot` is a circle because its radius is half its side; change 8 and 4 together.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: PANEL_RADIUS, overflow: 'hidden' },
  content: { padding: PANEL_PADDING },
  header: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row' },
  buttonGap: { width: 8 },
  button: { flex: 1, borderRadius: 10, overflow: 'hidden' },
  buttonContent: { height: 38, alignItems: 'center', justifyContent: 'center' },
  rule: { height: 1, marginBottom: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  contactRow: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4 },
  caseRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
