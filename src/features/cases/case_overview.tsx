// What summarises one case: the wide summary card, the "Özet" tab and the
// head of the "İşler" tab. The one write here marks a court event seen.
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { markCourtEventSeen, type AuthState } from '@/core/providers';
import type { CaseDetail } from '@/data/models/case_models';
import type { Hearing } from '@/data/models/hearing_models';
import type { CourtEvent } from '@/data/models/court_sync_models';
import type { DocumentItem } from '@/data/models/document_models';
import { CaseStatus, HearingStatus } from '@/data/models/enums';
import type { WorkItem } from '@/data/models/work_models';
import { hearingPayload, pushWithPayload } from '@/routing/nav_payload';
import { paths } from '@/routing/paths';
import { AppCard, AppRowGroup, AppTag, InitialsBox, SectionLabel, Tappable, TagTone } from '@/widgets/kit';
import { nextHearing, nextWork, openWorkCount } from './case_rules';
import { useAppTheme } from '@/core/theme';
import { HEADER_TITLE_LINES } from '@/core/design';

/** What the case page hands every part of itself. */
export interface CaseData {
  /**
   * Required, unlike the two lists below: `useCaseReads` builds a `CaseData` once the case itself
   * has data, so the components here read it without a loading or error state.
   */
  detail: CaseDetail;
  /** Empty without "courtSync.read", while loading and after a failure. */
  courtEvents: readonly CourtEvent[];
  /** None without "documents.read", while loading and after a failure. */
  documents: readonly DocumentItem[] | null;
  /**
   * Asked at render time through `has`: "hearings.write" opens the hearing links of the overview
   * and "work.create" the button of the work header.
   */
  auth: AuthState;
}

const LINK = Palette.accent;
const NEXT_HEARING_COLOR = Palette.rose;
/**
 * Drawn around the next hearing's card; the next work item's card keeps the plain `Palette.line`.
 */
const EMPHASIS_BORDER = new AdaptiveColor({ light: 0xffefc7d3, dark: 0xff5a2233 });
/**
 * Compared with the measured width of the summary card's content, not with the window: 479 stacks
 * the next hearing under the title, 480 puts it beside the title.
 */
const SUMMARY_NARROW_WIDTH = 480;

/**
 * Keyed by the enum's own objects, so a lookup matches by identity. `HearingRow` falls back to the
 * accent colour for a status without an entry, which then looks like a planned hearing.
 */
const HEARING_COLORS = new Map<HearingStatus, AdaptiveColor>([
  [HearingStatus.planlandi, Palette.accent],
  [HearingStatus.yapildi, Palette.success],
  [HearingStatus.ertelendi, Palette.muted],
  [HearingStatus.iptal, Palette.danger],
]);

/**
 * Closed and archived cases have no entry on purpose of the lookup: `StatusTag` gives them, and
 * any status added later, the muted tone.
 */
const STATUS_TAGS = new Map<CaseStatus, { color: AdaptiveColor; fillColor: AdaptiveColor }>([
  [CaseStatus.aktif, TagTone.green],
  [CaseStatus.askida, TagTone.violet],
]);

function StatusTag({ status }: { status: CaseStatus }) {
  return <AppTag text={status.label} {...(STATUS_TAGS.get(status) ?? TagTone.muted)} upper />;
}

/**
 * The title's box takes the free width, which pushes `action` to the end of the row; without an
 * action the title has the whole row.
 */
function Block({ title, children, action }: { title: string; children: ReactNode; action?: ReactNode }) {
  return (
    <View style={styles.block}>
      <View style={styles.blockHead}>
        <View style={styles.fill}>
          <SectionLabel text={title} />
        </View>
        {action}
      </View>
      {children}
    </View>
  );
}

/** A block's action: a bold link at the end of its title row. */
function BlockAction({ label, onTap }: { label: string; onTap: () => void }) {
  const c = useAppTheme();
  return (
    <Tappable onTap={onTap} style={styles.blockAction} accessibilityLabel={label}>
      <Text style={c.type('labelMedium', { weight: 800, color: LINK })}>{label}</Text>
    </Tappable>
  );
}

/**
 * With `onTap` the row gets a chevron and becomes pressable; without it the same row is drawn
 * plain. The overview passes it for the client, who has a page to open, and leaves it out for the
 * opposing party.
 */
function PartyRow({
  name,
  caption,
  primary,
  onTap,
}: {
  name: string;
  caption: string;
  primary: boolean;
  onTap?: () => void;
}) {
  const c = useAppTheme();
  const tone = primary ? TagTone.navy : TagTone.slate;
  // Built once and used by both branches below, so the pressable and the plain row can't drift
  // apart in layout.
  const row = (
    <View style={styles.party}>
      <InitialsBox text={Fmt.initials(name)} size={36} color={tone.color} fillColor={tone.fillColor} />
      <View style={styles.partyText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={c.type('titleSmall', { weight: 700 })}>
          {name}
        </Text>
        <Text style={c.type('labelSmall', { color: Palette.muted })}>{caption}</Text>
      </View>
      {onTap ? <Icon source="chevron-right" size={18} color={c.css(Palette.muted)} /> : null}
    </View>
  );
  // The spoken label puts the role first, as in "Müvekkil: " and then the name, because the name
  // alone would not tell which side the party is on.
  return onTap ? (
    <Tappable onTap={onTap} accessibilityLabel={`${caption}: ${name}`}>
      {row}
    </Tappable>
  ) : (
    row
  );
}

function NextStepCard(props: {
  leading: ReactNode;
  /**
   * Cut after two lines, so a long title can't stretch the card.
   */
  title: string;
  /**
   * An empty string leaves the line out instead of keeping a blank one.
   */
  subtitle: string;
  emphasised: boolean;
  /**
   * Left undefined for a hearing when the user lacks "hearings.write"; the card then still shows
   * the step but opens nothing.
   */
  onTap?: () => void;
  testID?: string;
}) {
  const c = useAppTheme();
  return (
    <AppCard
      padding={14}
      borderColor={props.emphasised ? EMPHASIS_BORDER : Palette.line}
      onTap={props.onTap}
      testID={props.testID}
    >
      <View style={styles.stepRow}>
        {props.leading}
        <View style={styles.stepText}>
          <Text numberOfLines={2} style={c.type('titleSmall', { weight: 700 })}>
            {props.title}
          </Text>
          {props.subtitle !== '' && <Text style={c.type('labelMedium')}>{props.subtitle}</Text>}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The day number is read in the device's time zone and has no leading zero: the 7th shows as "7".
 * A hearing close to midnight can therefore fall on another day on a device set to another zone.
 */
function DateBadge({ date }: { date: Date }) {
  const c = useAppTheme();
  return (
    <View style={[styles.badge, { backgroundColor: c.css(Palette.dangerSoft) }]}>
      <Text style={c.type('labelSmall', { weight: 800, color: Palette.rose })}>{Fmt.monthShort(date)}</Text>
      <Text style={c.type('titleLarge', { weight: 800, color: Palette.rose })}>{date.getDate()}</Text>
    </View>
  );
}

/** The hearing correction form, with the hearing handed along. */
function editHearing(hearing: Hearing): void {
  // The path is handed over without an id, so the payload is what tells the form which hearing to
  // edit.
  pushWithPayload(hearingPayload, paths.hearingEdit, hearing);
}

function HearingRow({ hearing, mayEdit }: { hearing: Hearing; mayEdit: boolean }) {
  const c = useAppTheme();
  // Used for both the dot and the status label, so the two match.
  const color = HEARING_COLORS.get(hearing.status) ?? Palette.accent;
  // Carries its own separator, so it can be appended to the date as it is: "Salon 3" becomes " ·
  // Salon 3", while a null or empty location adds nothing and leaves no dangling dot.
  const place = hearing.location != null && hearing.location !== '' ? ` · ${hearing.location}` : '';
  // Without the edit right the row keeps its wrapper, style and test id and merely loses its tap
  // handler.
  return (
    <Tappable
      onTap={mayEdit ? () => editHearing(hearing) : undefined}
      style={styles.hearing}
      accessibilityLabel={hearing.title}
      testID="case-hearing-row"
    >
      <View style={[styles.smallDot, { backgroundColor: c.css(color) }]} />
      <View style={styles.fill}>
        <Text style={c.type('titleSmall', { weight: 700 })}>{hearing.title}</Text>
        <Text style={c.type('labelMedium')}>{Fmt.dateTime(hearing.scheduledAt) + place}</Text>
        {hearing.notes != null && hearing.notes !== '' && (
          <Text numberOfLines={2} ellipsizeMode="tail" style={c.type('labelMedium', { color: Palette.muted })}>
            {hearing.notes}
          </Text>
        )}
      </View>
      <Text style={c.type('labelMedium', { weight: 800, color })}>{hearing.status.label}</Text>
    </Tappable>
  );
}

/**
 * The tag has two roles: an unseen event shows "Yeni" in place of its type, and the type label
 * appears once the event arrives with `isSeen` set. The row holds no state of its own, so a tap
 * changes its look only through new data.
 */
function CourtEventRow({ event, onTap }: { event: CourtEvent; onTap: () => void }) {
  const c = useAppTheme();
  const tag = event.isSeen ? (
    <AppTag text={event.type.label} {...TagTone.slate} />
  ) : (
    <AppTag text="Yeni" {...TagTone.rose} upper />
  );
  // A seen event gets no tap handler, which keeps it from being marked a second time. The date
  // below has its first line break turned into a space, since the formatter's text has to fit on
  // the line beside the tag.
  return (
    <Tappable
      onTap={event.isSeen ? undefined : onTap}
      style={styles.eventRow}
      accessibilityLabel={event.title}
      testID={event.isSeen ? 'court-event-seen' : 'court-event-new'}
    >
      <View style={styles.eventHead}>
        {tag}
        <Text style={c.type('labelSmall', { color: Palette.muted })}>
          {Fmt.timelineDate(event.occurredAt).replace('\n', ' ')}
        </Text>
      </View>
      <Text style={[c.type('titleSmall', { weight: 700 }), styles.gap4]}>{event.title}</Text>
      {event.body != null && event.body !== '' && (
        <Text numberOfLines={2} ellipsizeMode="tail" style={c.type('labelMedium')}>
          {event.body}
        </Text>
      )}
    </Tappable>
  );
}

/**
 * The label doubles as the React key, so no two rows may share one. Labels sit in a fixed column
 * 110 wide, which lines the values up whatever the label's length.
 */
function InfoRows({ rows }: { rows: readonly [string, string][] }) {
  const c = useAppTheme();
  return (
    <AppRowGroup
      rows={rows.map(([label, value]) => (
        <View key={label} style={styles.infoRow}>
          <Text style={[c.type('labelMedium', { color: Palette.muted }), styles.infoLabel]}>{label}</Text>
          <Text style={[c.type('bodySmall', { weight: 600 }), styles.fill]}>{value}</Text>
        </View>
      ))}
    />
  );
}

/**
 * `dueAt` may be missing, as `nextWork` falls back to an undated item when no open one has a date;
 * the formatter receives it unchecked. An assignee must be present.
 */
function workSubtitle(w: WorkItem): string {
  return `${Fmt.relativeDue(w.dueAt)} · ${w.assignedTo.fullName}`;
}

/** The "Özet" tab. */
export function CaseOverview({ data }: { data: CaseData }) {
  const c = useAppTheme();
  // The store itself rather than an atom's value, because `markSeen` needs it later, in a tap
  // handler where hooks can't be called.
  const handle = useStore();
  const { detail } = data;
  // Measured against the clock at render time: a hearing whose hour passes while the page is open
  // stays here until the next render.
  const hearing = nextHearing(detail);
  // Finished and cancelled items are skipped. Of open items due on 5 May, on 3 May and without a
  // date, the one of 3 May is taken; on equal dates the earlier in the list wins.
  const work = nextWork(detail);
  const mayEditHearings = data.auth.has('hearings.write');
  // Sorted on a copy, because `sort` works in place and would reorder the loaded case that other
  // components read too. The order is latest first, the reverse of the one `nextHearing` uses to
  // find the nearest.
  const hearings = [...detail.hearings].sort((a, b) => b.scheduledAt.getTime() - a.scheduledAt.getTime());

  const markSeen = async (event: CourtEvent) => {
    try {
      // The `await` matters: without it a rejected write would slip past the `catch` and surface
      // as an unhandled rejection. The case id goes along with the event's.
      await markCourtEventSeen(handle, event.id, detail.id);
    } catch {
      // The event keeps its "Yeni" tag; a later tap tries again.
    }
  };

  // The client's row is there for any case, so the block is never empty. The elements are made
  // outside a `map` but still land in an array, hence the explicit keys.
  const parties = [
    <PartyRow
      key="client"
      name={detail.clientName}
      caption="Müvekkil"
      primary
      onTap={() => openOnTop(paths.clientDetail(detail.clientId))}
    />,
  ];
  // Checks for null and for an empty string, so a blank name yields no row.
  if (detail.opposingParty != null && detail.opposingParty !== '') {
    parties.push(<PartyRow key="other" name={detail.opposingParty} caption="Karşı taraf" primary={false} />);
  }

  // Rows appear in the order they are pushed. Type and opening date are there for any case; the
  // others depend on their value.
  const info: [string, string][] = [];
  if (detail.responsibleLawyer != null) info.push(['Sorumlu', detail.responsibleLawyer.fullName]);
  info.push(['Dosya türü', detail.category.label]);
  if (detail.courtFileNumber != null) info.push(['Esas no', detail.courtFileNumber]);
  info.push(['Açılış', Fmt.date(detail.openedAt)]);
  if (detail.closedAt != null) info.push(['Kapanış', Fmt.date(detail.closedAt)]);
  // Null means the count is unknown (no permission, loading or failed) and drops the row, while an
  // empty list is a real answer and reads "0 evrak".
  if (data.documents != null) info.push(['Belge', `${data.documents.length} evrak`]);

  // Trimmed before the test below, so a description of nothing but spaces or line breaks shows no
  // "Notlar" block.
  const notes = detail.description?.trim() ?? '';

  // Blocks for the next step, court events and notes vanish when they have nothing to show; the
  // hearings block stays with a text, since its "Ekle" link must remain reachable. Court events
  // are cut to the first two in the order `courtEvents` holds them, with no sorting here.
  return (
    <View testID="case-overview">
      <Block title="Taraflar">
        <AppRowGroup rows={parties} />
      </Block>
      {(hearing != null || work != null) && (
        <Block title="Sıradaki adım">
          <View style={styles.steps}>
            {hearing != null && (
              <NextStepCard
                leading={<DateBadge date={hearing.scheduledAt} />}
                title={hearing.title}
                subtitle={
                  Fmt.time(hearing.scheduledAt) +
                  (hearing.location != null && hearing.location !== '' ? ` · ${hearing.location}` : '')
                }
                emphasised
                onTap={mayEditHearings ? () => editHearing(hearing) : undefined}
                testID="case-next-hearing"
              />
            )}
            {work != null && (
              <NextStepCard
                leading={
                  <View style={[styles.workIcon, { backgroundColor: c.css(Palette.fill) }]}>
                    <Icon source="checkbox-marked-circle-outline" size={20} color={c.css(Palette.slate)} />
                  </View>
                }
                title={work.title}
                subtitle={workSubtitle(work)}
                emphasised={false}
                onTap={() => openOnTop(paths.workDetail(work.id))}
                testID="case-next-work"
              />
            )}
          </View>
        </Block>
      )}
      <Block
        title="Duruşmalar"
        action={
          mayEditHearings ? (
            <BlockAction label="Ekle" onTap={() => openOnTop(paths.hearingNew({ caseId: detail.id }))} />
          ) : undefined
        }
      >
        {hearings.length > 0 ? (
          <AppRowGroup
            rows={hearings.map((h) => (
              <HearingRow key={h.id} hearing={h} mayEdit={mayEditHearings} />
            ))}
          />
        ) : (
          <Text style={c.type('bodySmall', { color: Palette.muted })}>Duruşma kaydı yok.</Text>
        )}
      </Block>
      {data.courtEvents.length > 0 && (
        <Block title="UYAP'tan son gelen">
          <AppRowGroup
            rows={data.courtEvents.slice(0, 2).map((e) => (
              <CourtEventRow key={e.id} event={e} onTap={() => void markSeen(e)} />
            ))}
          />
        </Block>
      )}
      <Block title="Dosya bilgileri">
        <InfoRows rows={info} />
      </Block>
      {notes !== '' && (
        <Block title="Notlar">
          <AppCard>
            <Text style={c.type('bodySmall')}>{notes}</Text>
          </AppCard>
        </Block>
      )}
    </View>
  );
}

/** The head of the "İşler" tab; the case's work list itself stands under it. */
export function CaseWorkHeader({ data }: { data: CaseData }) {
  const c = useAppTheme();
  const { detail } = data;
  // Tests the full list but counts the open items: three finished items read "0 açık iş", and the
  // other text is kept for a case without any work.
  const text = detail.workItems.length > 0 ? `${openWorkCount(detail)} açık iş` : 'Bu dosyada iş yok.';
  return (
    <View style={styles.workHead}>
      <Text style={[c.type('titleSmall', { weight: 700 }), styles.fill]}>{text}</Text>
      {data.auth.has('work.create') && (
        <Button mode="text" icon="plus" compact onPress={() => openOnTop(paths.workNew({ caseId: detail.id }))}>
          Yeni iş ata
        </Button>
      )}
    </View>
  );
}

/**
 * A value with `onTap` takes the link colour, which is what marks it as pressable. Both branches
 * apply the same `fact` style, so pressable and plain facts space alike in the wrapping row.
 */
function Fact({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const c = useAppTheme();
  const body = (
    <>
      <Text style={c.type('labelSmall', { color: Palette.muted })}>{label}</Text>
      <Text style={c.type('bodySmall', { weight: 700, color: onTap ? LINK : undefined })}>{value}</Text>
    </>
  );
  return onTap ? (
    <Tappable onTap={onTap} accessibilityLabel={`${label}: ${value}`} outerStyle={styles.fact}>
      {body}
    </Tappable>
  ) : (
    <View style={styles.fact}>{body}</View>
  );
}

/** The wide layout's card above the tabs. */
export function CaseSummaryCard({ data }: { data: CaseData }) {
  const c = useAppTheme();
  const { detail } = data;
  // Zero until the first layout has been measured, so the first render uses the narrow
  // arrangement; `onLayout` then stores the real width and a wide card switches over.
  const [width, setWidth] = useState(0);
  const hearing = nextHearing(detail);
  const narrow = width < SUMMARY_NARROW_WIDTH;

  // The `fill` style applies only side by side, where it takes the free width and moves the
  // hearing to the right edge. Stacked in a column, `flex: 1` would act on the height instead.
  const identity = (
    <View style={narrow ? undefined : styles.fill}>
      <View style={styles.identityLine}>
        <Text style={c.type('labelLarge', { weight: 800, color: LINK })}>{detail.fileNumber}</Text>
        <StatusTag status={detail.status} />
        <AppTag text={detail.category.label} {...TagTone.slate} upper />
      </View>
      <Text numberOfLines={HEADER_TITLE_LINES} style={[c.type('displaySmall', { size: 24 }), styles.gap4]}>
        {Fmt.caseTitle(detail.clientName, detail.title)}
      </Text>
    </View>
  );
  // Becomes `false` without a coming hearing, which React renders as nothing, so the title then
  // has the row to itself.
  const next = hearing != null && (
    <View style={narrow ? styles.nextBelow : styles.nextRight}>
      <Text style={c.type('labelSmall', { color: Palette.muted })}>Sıradaki duruşma</Text>
      <Text style={c.type('displaySmall', { size: 19, color: NEXT_HEARING_COLOR })}>
        {`${Fmt.dayMonth(hearing.scheduledAt)} · ${Fmt.time(hearing.scheduledAt)}`}
      </Text>
    </View>
  );

  // Label, value and an optional tap handler; the label is also the React key and must be unique.
  // The client is the one fact with a handler.
  const facts: [string, string, (() => void)?][] = [];
  if (detail.courtName != null) facts.push(['Mahkeme', detail.courtName]);
  facts.push(['Müvekkil', detail.clientName, () => openOnTop(paths.clientDetail(detail.clientId))]);
  if (detail.opposingParty != null) facts.push(['Karşı taraf', detail.opposingParty]);
  if (detail.responsibleLawyer != null) facts.push(['Sorumlu', detail.responsibleLawyer.fullName]);
  // Shown at zero too, unlike the count in the "İşler" tab's label, which is dropped when no work
  // is open.
  facts.push(['Açık iş', String(openWorkCount(detail))]);
  if (data.documents != null) facts.push(['Belge', String(data.documents.length)]);

  // The width is measured on the view inside the card, so the card's own padding is already taken
  // off when it is compared with the threshold.
  return (
    <AppCard borderColor={Palette.line} testID="case-summary">
      <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={narrow ? undefined : styles.identityRow}>
          {identity}
          {next}
        </View>
        <View style={[styles.rule, { backgroundColor: c.css(Palette.divider) }]} />
        <View style={styles.facts}>
          {facts.map(([label, value, onTap]) => (
            <Fact key={label} label={label} value={value} onTap={onTap} />
          ))}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `badge` and `workIcon` share the width 48 so that the titles of the two next-step cards line up:
 * 14 padding, 48 for the leading box and a gap of 12 start both at 74. Change one width and the
 * other has to follow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap4: { marginTop: 4 },
  block: { marginBottom: 22 },
  blockHead: { flexDirection: 'row', alignItems: 'center' },
  blockAction: { paddingHorizontal: 4, paddingVertical: 2 },
  party: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  partyText: { flex: 1 },
  steps: { gap: 10 },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  stepText: { flex: 1, gap: 3 },
  badge: { width: 48, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  workIcon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  hearing: { flexDirection: 'row', alignItems: 'flex-start', padding: 14, gap: 10 },
  smallDot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
  eventRow: { padding: 14 },
  eventHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  infoLabel: { width: 110 },
  workHead: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  identityRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  identityLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  nextBelow: { marginTop: 12, alignItems: 'flex-start' },
  nextRight: { alignItems: 'flex-end' },
  rule: { height: 1, marginVertical: 14 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 22 },
  fact: { gap: 2 },
});
