// A document as a card, and the block of a case's, client's or work item's
// linked documents.
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon, TouchableRipple } from 'react-native-paper';
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';

import { AppStyles, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import { aiStatusProvider, authControllerProvider, linkedDocumentsProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { useUiContext } from '@/core/ui';
import type { DocumentItem } from '@/data/models/document_models';
import { DocumentSource } from '@/data/models/enums';
import { paths } from '@/routing/paths';
import { reviewDocument, summarizeDocument } from '@/features/ai';
import { SectionHeader, StatusChip, UserAvatar } from '@/widgets/common';

import { addDocument, type DocumentTarget } from './document_actions';
import { Busy } from '@/widgets/busy';
import { usePullToRefresh, listStateOf } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';

/**
 * The same document colour is used twice in the icon tile: at this opacity for the ground and at
 * full strength for the icon.
 */
const TILE_FILL_ALPHA = 0.12;

/**
 * Manual upload has no entry here; it is covered by the fallback in `sourceIcon`.
 */
const SOURCE_ICONS = new Map<DocumentSource, AppIconName>([
  [DocumentSource.kamera, 'camera-outline'],
  [DocumentSource.uyapAktarim, 'cloud-download-outline'],
  [DocumentSource.yapayZeka, 'chat-outline'],
]);

/** The icon of an origin; the upload icon for a document uploaded by hand. */
export function sourceIcon(source: DocumentSource): AppIconName {
  // An origin added later without an entry in the map gets the upload icon too, so extend the map
  // along with the enum.
  return SOURCE_ICONS.get(source) ?? 'upload';
}

/**
 * The callbacks are optional, and for the two AI actions a missing callback is also what hides the
 * button.
 */
export interface DocumentTileProps {
  document: DocumentItem;
  onTap?: () => void;
  onLongPress?: () => void;
  /**
   * Whether to name the record the document belongs to. The archive mixes records and sets it; the
   * block on a single record leaves it off, as the name would repeat on each row.
   */
  showContext: boolean;
  /**
   * Chooses the smaller measures for a card inside another page, for example a padding of 10
   * instead of 14 and an 18 icon instead of 22.
   */
  dense: boolean;
  /** The AI actions on the row; each only while the assistant is on. */
  onReview?: () => void;
  onSummarize?: () => void;
}

/**
 * The card keeps no state: what it shows comes from the document and the two layout flags, and
 * taps are passed to the caller. The same tile can therefore serve the archive and the linked
 * block.
 */
export function DocumentTile({
  document: d,
  onTap,
  onLongPress,
  showContext,
  dense,
  onReview,
  onSummarize,
}: DocumentTileProps) {
  const c = useAppTheme();
  const theme = useAppTheme();
  // Derived from the extension, and also used for the kind chip, so two documents of the same kind
  // may have chips of different colours.
  const color = AppStyles.documentColor(d.extension);
  // Null either because the caller does not want it or because the document has no label; the line
  // with the folder icon is left out in both cases.
  const context = showContext ? d.contextLabel : null;
  // Shared by the context line, the size, the age, the share count and the uploader's name, so
  // that the secondary text changes size together.
  const muted = c.type('bodySmall', { size: dense ? 11.5 : 12, color: Palette.muted });
  // The tap area and the AI buttons are siblings within the card, so pressing a button does not
  // open the document. An unseen document is marked twice, by a heavier name and by a dot. The
  // origin chip is left out for a manual upload, the ordinary case. When both AI buttons are
  // present, the second one takes its shorter label.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.app.card.backgroundColor, borderColor: theme.app.card.borderColor },
      ]}
      testID="document-tile"
    >
      <TouchableRipple
        onPress={onTap}
        onLongPress={onLongPress}
        accessibilityRole="button"
        accessibilityLabel={d.fileName}
      >
        <View style={[styles.row, { padding: dense ? 10 : 14 }]}>
          <View style={[styles.iconTile, { backgroundColor: c.alpha(color, TILE_FILL_ALPHA), padding: dense ? 7 : 9 }]}>
            <Icon source={AppStyles.documentIcon(d.extension)} size={dense ? 18 : 22} color={c.css(color)} />
          </View>
          <View style={{ width: 12 }} />
          <View style={styles.fill}>
            <View style={styles.line}>
              <Text
                numberOfLines={2}
                style={[
                  c.type('titleSmall', { size: dense ? 13.5 : 14.5, weight: d.isUnseen ? 700 : 600 }),
                  styles.shrink,
                ]}
              >
                {d.fileName}
              </Text>
              {d.isUnseen && (
                <View style={[styles.dot, { backgroundColor: theme.colors.error }]} testID="document-unseen" />
              )}
            </View>
            {d.description != null && (
              <Text numberOfLines={2} style={[c.type('bodySmall'), { color: theme.colors.onSurfaceVariant }]}>
                {d.description}
              </Text>
            )}
            {context != null && (
              <View style={styles.line}>
                <Icon source="folder-outline" size={13} color={c.css(Palette.muted)} />
                <Text numberOfLines={1} style={[muted, styles.shrink, { marginLeft: 4 }]}>
                  {context}
                </Text>
              </View>
            )}
            <View style={[styles.wrap, { marginTop: 6 }]}>
              <StatusChip label={d.kind.label} color={color} compact />
              {d.source !== DocumentSource.yukleme && (
                <StatusChip label={d.source.label} color={Palette.ink} icon={sourceIcon(d.source)} compact />
              )}
              <Text style={muted}>{d.sizeText}</Text>
              <Text style={muted}>·</Text>
              <Text style={muted}>{Fmt.ago(d.createdAt)}</Text>
              {d.shareCount > 0 && (
                <View style={styles.line}>
                  <Icon source="account-multiple-outline" size={13} color={c.css(Palette.muted)} />
                  <Text style={[muted, { marginLeft: 3 }]}>{d.shareCount}</Text>
                </View>
              )}
            </View>
            <View style={[styles.line, { marginTop: 6 }]}>
              <UserAvatar user={d.uploadedBy} radius={dense ? 9 : 10} />
              <Text numberOfLines={1} style={[muted, styles.fill, { marginLeft: 6 }]}>
                {d.isIncoming ? `${d.uploadedBy.fullName} gönderdi` : d.uploadedBy.fullName}
              </Text>
            </View>
          </View>
        </View>
      </TouchableRipple>
      {(onReview != null || onSummarize != null) && (
        // Beside the row's tap area, not inside it: a button holds no other control.
        <View style={[styles.actions, { paddingHorizontal: dense ? 4 : 8 }]}>
          {onReview != null && (
            <Button compact mode="text" icon="file-find-outline" textColor={c.css(Palette.accent)} onPress={onReview}>
              İncele
            </Button>
          )}
          {onSummarize != null && (
            <Button compact mode="text" icon="text-box-outline" textColor={c.css(Palette.accent)} onPress={onSummarize}>
              {onReview != null ? 'Özetle' : 'AI ile özetle'}
            </Button>
          )}
        </View>
      )}
    </View>
  );
}

export interface DocumentSectionProps {
  target: DocumentTarget;
  title: string;
  emptyText: string;
}

/** The linked documents of one record, with their count and the add button. */
export function DocumentSection({ target, title, emptyText }: DocumentSectionProps) {
  // The read permission is tested here, and the loading hooks live in the inner component. Without
  // the permission that component is not rendered, so no linked documents are requested; moving
  // the hooks up would undo this.
  const auth = useAtomValue(authControllerProvider);
  if (!auth.has('documents.read')) return null;
  return <LinkedDocuments target={target} title={title} emptyText={emptyText} canWrite={auth.has('documents.write')} />;
}

/**
 * Expects the read permission to have been checked by `DocumentSection`. It turns the target into
 * a filter, loads by that filter and uses the same target again when a document is added.
 */
function LinkedDocuments({ target, title, emptyText, canWrite }: DocumentSectionProps & { canWrite: boolean }) {
  const c = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  // The filter is the argument of the provider, so the same object is kept for as long as the
  // target is the same. A caller that builds a new target on each render defeats this and gets a
  // new filter each time.
  const filter = useMemo(() => target.toFilter(), [target]);
  const linked = useAsyncValue(linkedDocumentsProvider(filter));
  // Null both while loading and after a failure, which is different from an empty array: the empty
  // array means the record has no documents.
  const loaded = linked.status === 'data' ? linked.data : null;
  const ai = useAsyncValue(aiStatusProvider);
  // False until the status has arrived, so the AI buttons may appear a moment after the rows. A
  // failed status without data simply leaves them out.
  const aiOn = ai.hasData && ai.data.enabled;

  // Takes the same filter as the read above, so that a retry reloads the list shown here. Only the
  // retry is used, as the block has no pull gesture of its own.
  const { onRetry } = usePullToRefresh(linkedDocumentsProvider(filter));
  // Scrolling is switched off because the block is one part of a larger page. The loaded array is
  // passed on whole, with no paging, and the AI callbacks are left undefined while the assistant
  // is off, which hides their buttons.
  const body = (
    <ListPageView
      state={listStateOf(linked, (all) => all)}
      onRetry={onRetry}
      errorMessage={(error) => `Belgeler yüklenemedi: ${messageOf(error)}`}
      skeleton={<Busy style={styles.spinner} />}
      skeletonCount={1}
      empty={<Text style={c.type('bodySmall', { color: Palette.muted })}>{emptyText}</Text>}
      keyExtractor={(d) => String(d.id)}
      ItemSeparatorComponent={ListGap}
      renderItem={({ item: d }) => (
        <DocumentTile
          document={d}
          onTap={() => openOnTop(paths.documentDetail(d.id))}
          showContext={false}
          dense
          onReview={aiOn ? () => reviewDocument(ui, handle, target.caseId, d.id, d.fileName) : undefined}
          onSummarize={aiOn ? () => summarizeDocument(ui, handle, target.caseId, d.id, d.fileName) : undefined}
        />
      )}
      refreshing={false}
      scrollEnabled={false}
    />
  );
  // The count is left out at zero, where the empty text already says it. The add button needs
  // loaded data as well as the write permission: with an empty list it is shown, but during
  // loading or after a failure it is not.
  return (
    <View testID="document-section">
      <SectionHeader
        title={title}
        trailing={
          loaded != null && loaded.length > 0 ? (
            <Text style={c.type('labelLarge', { weight: 600, color: Palette.muted })}>{loaded.length}</Text>
          ) : null
        }
      />
      {body}
      {loaded != null && canWrite && (
        <View style={styles.addRow}>
          <Button mode="outlined" icon="paperclip" onPress={() => void addDocument(ui, handle, { target })}>
            Belge ekle
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * Rendered between rows only, so a single document has no extra space around it.
 */
function ListGap() {
  return <View style={styles.gap} />;
}

/**
 * `overflow: 'hidden'` on the card clips the press ripple to the rounded corners. The negative top
 * margin of the actions draws the buttons up into the row's bottom padding.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: -6, paddingBottom: 4 },
  shrink: { flexShrink: 1 },
  card: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconTile: { borderRadius: 10 },
  line: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 4, marginLeft: 6 },
  spinner: { alignSelf: 'center', margin: 12 },
  gap: { height: 8 },
  addRow: { flexDirection: 'row', marginTop: 10 },
});
