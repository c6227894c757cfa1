// "/clients/:id": one client's identity, contact data, registration date and notes.
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue } from 'jotai';
import { Appbar, FAB, Icon } from 'react-native-paper';

import { Palette } from '@/core/palette';
import { authControllerProvider, clientDetailProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import type { ClientDetail } from '@/data/models/client_models';
import { ClientType } from '@/data/models/enums';
import { CaseCard } from '@/features/cases';
import { DocumentSection, DocumentTarget } from '@/features/documents';
import { paths } from '@/routing/paths';
import { usePullToRefresh } from '@/widgets/list_page';
import { BackAppBar } from '@/widgets/back_button';
import { SectionHeader, StatusChip } from '@/widgets/common';
import { AppCard } from '@/widgets/kit';
import { HEADER_TITLE_LINES } from '@/core/design';
import { infoLines, type InfoLine } from './client_rules';
import { AsyncView } from '@/widgets/async_view';

/**
 * Opacity of the square behind the header icon. The square and the icon use the same ink colour,
 * the icon without this alpha, so changing the colour means changing it in both places.
 */
const ICON_TINT_ALPHA = 0.1;

/**
 * The record is read by the route's id, and two separate rights open the write actions:
 * `clients.write` the pencil, `cases.write` the new case button. A user may see either one alone.
 * Both actions need only the id, so they sit outside the loaded body and do not wait for the
 * client.
 */
export function ClientDetailScreen({ id }: { id: number }) {
  const theme = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const detail = useAsyncValue(clientDetailProvider(id));
  // Memoised on the id so that a re-render hands `DocumentSection` the same object. Built inline,
  // the target would be a new instance on each render although the client had not changed.
  const documentTarget = useMemo(() => new DocumentTarget({ clientId: id }), [id]);

  // Must name the same provider as `detail` above, or the pull gesture and the retry would act on
  // another record than the one drawn.
  const pull = usePullToRefresh(clientDetailProvider(id));

  // The scroll view is built inside the callback that receives the client, so its pull gesture
  // exists only together with loaded content; before that, `AsyncView` gets the retry instead.
  // Both cards draw from one answer, while the documents section gets just the target.
  const body = (
    <AsyncView value={detail} onRetry={pull.onRetry}>
      {(client) => (
        <ScrollView
          testID="client-detail-scroll"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
        >
          <InfoCard client={client} />
          <ClientCases client={client} />
          <DocumentSection
            target={documentTarget}
            title="Müvekkil belgeleri"
            emptyText="Bu müvekkil için belge eklenmedi."
          />
        </ScrollView>
      )}
    </AsyncView>
  );

  // The button is placed absolutely, 16 from the bottom and right, and comes after the body so
  // that it is drawn above it. The scroll content's bottom padding of 96 lets the last document be
  // scrolled clear of it.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Müvekkil">
        {auth.has('clients.write') && (
          <Appbar.Action
            icon="pencil-outline"
            accessibilityLabel="Düzenle"
            onPress={() => openOnTop(paths.clientEdit(id))}
          />
        )}
      </BackAppBar>
      <View style={styles.fill}>{body}</View>
      {auth.has('cases.write') && (
        <FAB
          icon="folder-plus-outline"
          label="Dosya aç"
          accessibilityLabel="Dosya aç"
          testID="client-detail-fab"
          style={styles.fab}
          onPress={() => openOnTop(paths.caseNew({ clientId: id }))}
        />
      )}
    </View>
  );
}

/** The client's cases, in the order of the answer. */
function ClientCases({ client }: { client: ClientDetail }) {
  // The count in the heading and the cards below come from the same array, so they cannot
  // disagree. Without cases the heading shows 0 and a card with a sentence takes the place of the
  // list.
  const theme = useAppTheme();
  return (
    <View>
      <SectionHeader
        title="Dosyalar"
        trailing={<Text style={theme.type('labelLarge', { color: Palette.muted })}>{client.cases.length}</Text>}
      />
      {client.cases.length === 0 ? (
        <AppCard>
          <Text style={[theme.type('bodyMedium'), styles.none, { color: theme.colors.outline }]}>
            Bu müvekkile ait dosya yok.
          </Text>
        </AppCard>
      ) : (
        client.cases.map((item) => (
          <View key={item.id} style={styles.caseGap}>
            <CaseCard item={item} />
          </View>
        ))
      )}
    </View>
  );
}

function InfoCard({ client }: { client: ClientDetail }) {
  const c = useAppTheme();
  const company = client.type === ClientType.tuzelKisi;
  // Trimmed only to decide whether the notes block is drawn: null and a text of spaces both become
  // '' and leave out the divider too. The text drawn is the untrimmed `client.notes`, so its own
  // line breaks and spaces stay.
  const notes = client.notes?.trim() ?? '';
  // The rows are keyed by label, which works because `infoLines` gives each label at most once per
  // client. It also ends with the registration date in every case, so the first divider has at
  // least one row under it.
  return (
    <AppCard testID="client-info">
      <View style={styles.header}>
        <View style={[styles.tint, { backgroundColor: c.alpha(Palette.inkAccent, ICON_TINT_ALPHA) }]}>
          <Icon source={company ? 'domain' : 'account-outline'} size={24} color={c.css(Palette.inkAccent)} />
        </View>
        <View style={{ width: 12 }} />
        <View style={styles.fill}>
          <Text numberOfLines={HEADER_TITLE_LINES} style={c.type('titleLarge', { weight: 700 })}>
            {client.fullName}
          </Text>
          <View style={[styles.chips, { marginTop: 6 }]}>
            <StatusChip label={client.type.label} color={Palette.inkAccent} compact />
            {!client.isActive && (
              <>
                <View style={{ width: 6 }} />
                <StatusChip label="Pasif" color={Palette.muted} compact />
              </>
            )}
          </View>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.css(Palette.divider) }]} />
      {infoLines(client).map((line) => (
        <Row key={line.label} {...line} />
      ))}
      {notes !== '' && (
        <>
          <View style={[styles.divider, { backgroundColor: c.css(Palette.divider) }]} />
          <Text style={c.type('bodyMedium')}>{client.notes}</Text>
        </>
      )}
    </AppCard>
  );
}

/**
 * The value takes the width left by icon and label and is aligned right. A long address therefore
 * wraps within its own column, and the row's `flex-start` keeps icon and label level with its
 * first line.
 */
function Row({ icon, label, value }: InfoLine) {
  const c = useAppTheme();
  return (
    <View style={styles.row}>
      <Icon source={icon} size={18} color={c.css(Palette.inkSoft)} />
      <View style={{ width: 10 }} />
      <Text style={c.type('bodyMedium', { color: Palette.inkSoft })}>{label}</Text>
      <View style={{ width: 12 }} />
      <Text style={[c.type('bodyMedium', { weight: 600, color: Palette.ink }), styles.value]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 96 },
  header: { flexDirection: 'row', alignItems: 'center' },
  tint: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', alignItems: 'center' },
  divider: { height: 1, marginVertical: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  value: { flex: 1, textAlign: 'right' },
  none: { textAlign: 'center' },
  caseGap: { marginBottom: 8 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
