// "/documents/:id": one document with its facts, links, recipients and
// access log, and the actions the user may take on it.
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Icon } from 'react-native-paper';
import { goBack, openOnTop } from '@/routing/navigation';
import { useStore } from 'jotai';

import { AppStyles, type AppIconName } from '@/core/design';
import { Fmt } from '@/core/formatters';
import { AdaptiveColor, Palette } from '@/core/palette';
import { aiStatusProvider, documentDetailProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { pickFromSheet, useUiContext } from '@/core/ui';
import type { DocumentAccessEntry, DocumentDetail, DocumentItem, DocumentShare } from '@/data/models/document_models';
import { DocumentAccessAction } from '@/data/models/enums';
import { reviewDocument, summarizeDocument } from '@/features/ai';
import { paths } from '@/routing/paths';
import { BackAppBar } from '@/widgets/back_button';
import { SectionHeader, StatusChip, UserAvatar } from '@/widgets/common';
import { AsyncView } from '@/widgets/async_view';
import { AppCard, AppRow } from '@/widgets/kit';
import { usePullToRefresh } from '@/widgets/list_page';
import { SkeletonList } from '@/widgets/skeleton';
import { deleteDocument, editDocument, openDocument, shareDocument } from './document_actions';
import { openTextPreview } from './document_text_preview_screen';
import { sourceIcon } from './document_tile';

/** Extensions whose text the server can extract, as it writes them. */
const TEXT_PREVIEW_EXTENSIONS = ['pdf', 'docx', 'xlsx', 'udf', 'txt', 'csv', 'json', 'md'];
/**
 * Colour of the chip for a recipient who has opened the document, one tone for the light theme and
 * one for the dark.
 */
const SEEN = new AdaptiveColor({ light: 0xff1a7f55, dark: 0xff4cc38a });
/**
 * Opacity of the tile behind the file icon: the same colour as the icon, but faint enough for the
 * icon to stand out.
 */
const TILE_FILL_ALPHA = 0.12;
/**
 * This text and the next are both label and key: the menu gives back the chosen entry and
 * `actions` compares it with them, so the two must stay different.
 */
const EDIT = 'Tür ve açıklamayı düzenle';
const REMOVE = 'Belgeyi kaldır';

/**
 * An action without an entry here is drawn with the eye by AccessRow, so a new enum value still
 * shows.
 */
const ACCESS_ICONS = new Map<DocumentAccessAction, AppIconName>([
  [DocumentAccessAction.yukleme, 'upload'],
  [DocumentAccessAction.goruntuleme, 'eye-outline'],
  [DocumentAccessAction.indirme, 'download'],
  [DocumentAccessAction.paylasim, 'send'],
  [DocumentAccessAction.silme, 'delete-outline'],
]);

/** Whether the page offers "Metin olarak önizle" for the document. */
export function offersTextPreview(d: DocumentItem): boolean {
  // The extension must match exactly, in lower case and without a dot. A docx with `canPreview`
  // false gets the button; a pdf with `canPreview` true does not, since its main button already
  // offers viewing.
  return !d.canPreview && TEXT_PREVIEW_EXTENSIONS.includes(d.extension);
}

/**
 * Watches one document by its id. `detail` feeds both the app bar and AsyncView, which shows the
 * skeletons, the failure with its retry, or the body. The actions get the store as `handle` and
 * the page as `ui`, whose `mounted` tells them after each wait whether the page is still there.
 */
export function DocumentDetailScreen({ id }: { id: number }) {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const detail = useAsyncValue(documentDetailProvider(id));
  // Names the same provider as the line above, so that a pull or a retry reloads the value being
  // shown.
  const { onRetry: reloadDetail } = usePullToRefresh(documentDetailProvider(id));
  // Null until there is data; the app bar then shows its title without the send and menu buttons,
  // which need the document and its abilities.
  const loaded = detail.hasData ? detail.data : null;

  // The actions menu: the edit entry always, removal only when the server allows it.
  const actions = async (d: DocumentDetail) => {
    const entries = d.abilities.canDelete ? [EDIT, REMOVE] : [EDIT];
    // Each entry is its own label, so `chosen` is the text itself. Closing the sheet without a
    // choice matches neither entry and nothing happens.
    const chosen = await pickFromSheet(ui, 'İşlemler', entries, (e) => e);
    // The page may have gone while the sheet was open, so `mounted` is read again before the next
    // step.
    if (chosen === EDIT && ui.mounted) await editDocument(ui, handle, d.document);
    // goBack needs both a removal and a page that is still there. deleteDocument gives false when
    // the user declines or the removal fails, and the page then stays. The second `mounted` check
    // covers the wait for the removal: if the user has left meanwhile, goBack would close some
    // other page.
    if (chosen === REMOVE && ui.mounted && (await deleteDocument(ui, handle, d.document)) && ui.mounted) goBack();
  };

  const fore = theme.app.appBar.foregroundColor;
  // The presses do not wait for their actions, which show their own messages. Pulling down and the
  // retry button share `reloadDetail`.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <BackAppBar title="Belge">
        {loaded != null && loaded.abilities.canShare && (
          <Appbar.Action
            icon="send"
            color={fore}
            accessibilityLabel="Gönder"
            onPress={() => void shareDocument(ui, handle, loaded.document)}
          />
        )}
        {loaded != null && (
          <Appbar.Action
            icon="dots-vertical"
            color={fore}
            accessibilityLabel="İşlemler"
            onPress={() => void actions(loaded)}
          />
        )}
      </BackAppBar>
      <View style={styles.fill}>
        <AsyncView value={detail} onRetry={reloadDetail} placeholder={<SkeletonList count={5} />}>
          {(shown) => (
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={<RefreshControl refreshing={false} onRefresh={reloadDetail} />}
            >
              <DetailBody detail={shown} />
            </ScrollView>
          )}
        </AsyncView>
      </View>
    </View>
  );
}

/**
 * Stacks the parts of a loaded document. The header, the main button and the info card are always
 * there; the others depend on the file type, the AI status, the links, the recipients or the
 * user's abilities.
 */
function DetailBody({ detail }: { detail: DocumentDetail }) {
  const c = useAppTheme();
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  const d = detail.document;
  const ai = useAsyncValue(aiStatusProvider);
  // False while the status loads or when it could not be read, so the AI buttons wait for a known
  // "enabled" and the rest of the page does not wait for them.
  const aiOn = ai.hasData && ai.data.enabled;
  // The main button calls openDocument either way; `canPreview` changes only its icon and label.
  // Without recipients their whole section is left out, but an empty access log keeps its heading
  // and a note, so that a user who may see the log can tell it is empty.
  return (
    <View style={styles.column}>
      <Header document={d} />
      <Button
        mode="contained"
        icon={d.canPreview ? 'eye-outline' : 'download'}
        onPress={() => void openDocument(ui, handle, d)}
      >
        {d.canPreview ? 'Görüntüle' : 'İndir ve aç'}
      </Button>
      {offersTextPreview(d) && (
        <Button mode="outlined" icon="text-box-outline" onPress={() => void openTextPreview(d.id, d.fileName)}>
          Metin olarak önizle
        </Button>
      )}
      {aiOn && (
        <>
          <Button
            mode="contained"
            icon="file-find-outline"
            onPress={() => reviewDocument(ui, handle, d.caseId, d.id, d.fileName)}
          >
            AI ile incele
          </Button>
          <Button
            mode="outlined"
            icon="text-box-outline"
            onPress={() => summarizeDocument(ui, handle, d.caseId, d.id, d.fileName)}
          >
            AI ile özetle
          </Button>
        </>
      )}
      <InfoCard document={d} />
      {d.contextLabel != null && <LinksCard document={d} />}
      {detail.shares.length > 0 && (
        <View>
          <SectionHeader title="Gönderildiği kişiler" />
          {detail.shares.map((s, i) => (
            <ShareRow key={i} share={s} />
          ))}
        </View>
      )}
      {detail.abilities.canSeeAccessLog && (
        <View>
          <SectionHeader title="Erişim geçmişi" />
          {detail.accessLog.length === 0 ? (
            <Text style={[c.type('bodySmall'), { color: theme.colors.outline }]}>Henüz erişim kaydı yok.</Text>
          ) : (
            detail.accessLog.map((a, i) => <AccessRow key={i} entry={a} />)
          )}
        </View>
      )}
    </View>
  );
}

function Header({ document: d }: { document: DocumentItem }) {
  const c = useAppTheme();
  // Chosen by the extension and used for the tile, the icon and the kind chip. The chip's colour
  // therefore follows the file type: a petition and a decision that are both pdf look the same and
  // differ by label.
  const color = AppStyles.documentColor(d.extension);
  return (
    <View style={styles.header}>
      <View style={[styles.tile, { backgroundColor: c.alpha(color, TILE_FILL_ALPHA) }]}>
        <Icon source={AppStyles.documentIcon(d.extension)} size={28} color={c.css(color)} />
      </View>
      <View style={{ width: 14 }} />
      <View style={styles.fill}>
        <Text style={c.type('titleMedium', { weight: 700 })}>{d.fileName}</Text>
        <View style={[styles.wrap, { marginTop: 8 }]}>
          <StatusChip label={d.kind.label} color={color} />
          <StatusChip label={d.source.label} color={Palette.ink} icon={sourceIcon(d.source)} />
          <StatusChip label={d.sizeText} color={Palette.muted} />
        </View>
      </View>
    </View>
  );
}

/**
 * The description row appears only when there is one, the uploader's row in any case. Under the
 * uploader's name stands the title, or the role's label when the title is null, followed by the
 * upload time.
 */
function InfoCard({ document: d }: { document: DocumentItem }) {
  const c = useAppTheme();
  const u = d.uploadedBy;
  return (
    <AppCard>
      {d.description != null && (
        <AppRow
          leading={<Icon source="note-text-outline" size={22} color={c.css(Palette.inkSoft)} />}
          title="Açıklama"
          subtitle={d.description}
        />
      )}
      <AppRow
        leading={<UserAvatar user={u} radius={16} />}
        title={u.fullName}
        subtitle={`${u.title ?? u.role.label} · ${Fmt.dateTime(d.createdAt)} yükledi`}
      />
    </AppCard>
  );
}

/**
 * DetailBody shows this card only for a document with a context label. Inside it, each link has a
 * row only if its id is set, so a document linked to a case and a client gets two. A missing name
 * gives way to a general word such as "Dosya", and the row still opens its page.
 */
function LinksCard({ document: d }: { document: DocumentItem }) {
  const c = useAppTheme();
  const icon = (name: AppIconName) => <Icon source={name} size={22} color={c.css(Palette.inkSoft)} />;
  // Copied into constants so that the null checks below still hold inside the onTap callbacks:
  // TypeScript does not carry the narrowing of a property such as `d.caseId` into a function that
  // runs later.
  const caseId = d.caseId;
  const workItemId = d.workItemId;
  const clientId = d.clientId;
  return (
    <AppCard>
      {caseId != null && (
        <AppRow
          leading={icon('folder-outline')}
          title={d.caseTitle ?? 'Dosya'}
          subtitle={d.caseFileNumber ?? ''}
          chevron
          onTap={() => openOnTop(paths.caseDetail(caseId))}
        />
      )}
      {workItemId != null && (
        <AppRow
          leading={icon('checkbox-marked-outline')}
          title={d.workItemTitle ?? 'İş'}
          subtitle="Bağlı olduğu iş"
          chevron
          onTap={() => openOnTop(paths.workDetail(workItemId))}
        />
      )}
      {clientId != null && (
        <AppRow
          leading={icon('account-outline')}
          title={d.clientName ?? 'Müvekkil'}
          chevron
          onTap={() => openOnTop(paths.clientDetail(clientId))}
        />
      )}
    </AppCard>
  );
}

/**
 * A note takes the place of the line with the sender and the time. `seenAt` only chooses between
 * the two chips; its time is not shown.
 */
function ShareRow({ share: s }: { share: DocumentShare }) {
  return (
    <AppRow
      leading={<UserAvatar user={s.sharedWith} radius={16} />}
      title={s.sharedWith.fullName}
      subtitle={s.note ?? `${s.sharedBy.fullName} gönderdi · ${Fmt.ago(s.createdAt)}`}
      trailing={
        s.seenAt != null ? (
          <StatusChip label="Açtı" color={SEEN} icon="check-all" compact />
        ) : (
          <StatusChip label="Açmadı" color={Palette.muted} icon="clock-outline" compact />
        )
      }
    />
  );
}

/**
 * The text of who did what takes the free width, which pushes the time to the right edge.
 */
function AccessRow({ entry: a }: { entry: DocumentAccessEntry }) {
  const c = useAppTheme();
  const theme = useAppTheme();
  return (
    <View style={styles.access}>
      <Icon source={ACCESS_ICONS.get(a.action) ?? 'eye-outline'} size={18} color={theme.colors.outline} />
      <Text
        style={[c.type('bodyMedium'), styles.fill, { marginLeft: 10 }]}
      >{`${a.user.fullName} ${a.action.label}`}</Text>
      <Text style={[c.type('bodySmall', { size: 11.5 }), { color: theme.colors.outline }]}>
        {Fmt.dateTime(a.createdAt)}
      </Text>
    </View>
  );
}

/**
 * `fill` has two uses: in a column it gives the page and its body the height left, and in a row it
 * gives the text the width left beside the icon, so that a long file name wraps there.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  column: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { padding: 12, borderRadius: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  access: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
});
