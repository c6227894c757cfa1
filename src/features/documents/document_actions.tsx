// What every page does with a document: open it, add one, change its kind
// and description, send it to colleagues, remove it. Each action shows its
// own sheets, dialogs and messages; the writes, and what each drops, are the
// document provider's.
import { StyleSheet, Text, View } from 'react-native';

import { dosyayiAc } from '@/core/dosya_ac';
import { Observable } from '@/core/notifications';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  documentLimitsProvider,
  downloadDocument,
  downloadDocumentBytes,
  removeDocument,
  sendDocument,
  updateDocument,
  uploadDocument,
  uploadDocuments,
  type Handle,
} from '@/core/providers';
import { messageOf } from '@/core/message_of';
import { confirm, runGuarded, showMessage, uiController, type UiContext } from '@/core/ui';
import { ApiException } from '@/data/api_client';
import { DocumentFilter, DocumentUpload, type DocumentItem, type DocumentLimits } from '@/data/models/document_models';
import { DocumentKind } from '@/data/models/enums';
import type { UserSummary } from '@/data/models/models';

import { udfGoster } from '@/features/udf';
import { LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';
import { guessKind } from './document_rules';
import { DescriptionInput, fractionOf, KindChips, TransferDialog, type Progress } from './document_sheets';
import { askSource, ColleagueChips, pickFile, pickForChat, showUploadSheet, useChosenIds } from './upload_source';
import { useAppTheme } from '@/core/theme';
import { ModalSheet } from '@/core/dialogs/modal_sheet';

const LINKED_PAGE_SIZE = 100;

/** Where a new document is linked; all absent links it to nothing. */
export class DocumentTarget {
  readonly caseId: number | null;
  readonly workItemId: number | null;
  readonly clientId: number | null;

  constructor(links: { caseId?: number | null; workItemId?: number | null; clientId?: number | null } = {}) {
    this.caseId = links.caseId ?? null;
    this.workItemId = links.workItemId ?? null;
    this.clientId = links.clientId ?? null;
  }

  /** The documents linked to the target, as the section lists them. */
  toFilter(): DocumentFilter {
    return new DocumentFilter({
      scope: 'all',
      caseId: this.caseId,
      workItemId: this.workItemId,
      clientId: this.clientId,
      page: 1,
      pageSize: LINKED_PAGE_SIZE,
    });
  }
}

/** Shows the transfer dialog; the answer closes it. */
export function showTransfer(
  title: string,
  fileName: string | Observable<string>,
  progress: Progress,
  withStatus: boolean,
): () => void {
  let closeDialog: (v: null) => void = () => {};
  void uiController.open<null>(null, (close) => {
    closeDialog = close;
    return <TransferDialog title={title} fileName={fileName} progress={progress} withStatus={withStatus} />;
  });
  return () => closeDialog(null);
}

/**
 * Fetches the document behind the opening dialog; null when the fetch failed
 * (told) or the page went away meanwhile.
 */
async function fetchForOpening<T>(
  ui: UiContext,
  document: DocumentItem,
  fetch: (onProgress: (done: number, total: number) => void) => Promise<T>,
): Promise<T | null> {
  const progress: Progress = new Observable<number | null>(null);
  const closeDialog = showTransfer('Belge açılıyor', document.fileName, progress, false);
  let value: T;
  try {
    value = await fetch((done, total) => (progress.value = fractionOf(done, total)));
  } catch (e) {
    closeDialog();
    if (ui.mounted) showMessage(ui, messageOf(e, 'Belge indirilemedi: '), { isError: true });
    return null;
  }
  closeDialog();
  return ui.mounted ? value : null;
}

/** Downloads the document into its kept file (reused when present) and hands it to another app. */
async function openWithOtherApp(ui: UiContext, handle: Handle, document: DocumentItem): Promise<void> {
  const path = await fetchForOpening(ui, document, (onProgress) => downloadDocument(handle, document, onProgress));
  if (path === null) return;
  // The plain upper-casing: "pdf" names the kind "PDF" in the messages.
  await dosyayiAc(ui, path, document.extension.toUpperCase());
}

/** Fetches a court UDF document into memory and shows it in the court-document viewer. */
export async function openUdfDocument(ui: UiContext, handle: Handle, document: DocumentItem): Promise<void> {
  const bytes = await fetchForOpening(ui, document, (onProgress) =>
    downloadDocumentBytes(handle, document, onProgress),
  );
  if (bytes === null) return;
  await udfGoster(ui, document.fileName, bytes);
}

/** Completes when the file was handed on, the viewer closed or a failure was shown. */
export async function openDocument(ui: UiContext, handle: Handle, document: DocumentItem): Promise<void> {
  if (document.extension.toLowerCase() === 'udf') return openUdfDocument(ui, handle, document);
  return openWithOtherApp(ui, handle, document);
}

/** Reads a shared value the action needs; a failure is told and gives null. */
async function readOrTell<T>(ui: UiContext, read: () => Promise<T>): Promise<T | null> {
  let value: T | null = null;
  const ok = await runGuarded(ui, async () => {
    value = await read();
  });
  return ok ? value : null;
}

/** True when a document was uploaded. */
export async function addDocument(
  ui: UiContext,
  handle: Handle,
  { target = new DocumentTarget() }: { target?: DocumentTarget } = {},
): Promise<boolean> {
  const source = await askSource(ui);
  if (source == null || !ui.mounted) return false;
  const limits = await readOrTell<DocumentLimits>(ui, () => handle.get(documentLimitsProvider));
  if (limits == null || !ui.mounted) return false;
  const picked = await pickFile(ui, handle, source, limits);
  if (picked == null || !ui.mounted) return false;
  const draft = new DocumentUpload({
    path: picked.path,
    bytes: picked.bytes,
    fileName: picked.name,
    kind: guessKind(picked.name),
    caseId: target.caseId,
    workItemId: target.workItemId,
    clientId: target.clientId,
    shareWithUserIds: [],
    fromCamera: source === 'kamera',
  });
  const upload = await showUploadSheet(draft, picked.sizeText);
  if (upload == null || !ui.mounted) return false;

  const progress: Progress = new Observable<number | null>(null);
  const closeDialog = showTransfer('Belge yükleniyor', upload.fileName, progress, true);
  try {
    await uploadDocument(handle, upload, (done, total) => (progress.value = fractionOf(done, total)));
  } catch (e) {
    closeDialog();
    if (ui.mounted) showMessage(ui, messageOf(e, 'Belge yüklenemedi: '), { isError: true });
    return false;
  }
  closeDialog();
  if (ui.mounted) showMessage(ui, 'Belge eklendi.');
  return true;
}

/**
 * Uploads files into an AI conversation: at most `enFazla`, one after another
 * under the case, behind one progress dialog. Gives the documents uploaded
 * (none when cancelled or all failed); the last failure is told. Never throws
 * for a picker or an upload failure.
 */
export async function sohbeteBelgeYukle(
  ui: UiContext,
  handle: Handle,
  caseId: number | null,
  enFazla: number,
): Promise<DocumentItem[]> {
  const source = await askSource(ui);
  if (source == null || !ui.mounted) return [];
  const limits = await readOrTell<DocumentLimits>(ui, () => handle.get(documentLimitsProvider));
  if (limits == null || !ui.mounted) return [];
  const files = await pickForChat(ui, handle, source, limits, Math.max(1, enFazla));
  if (files.length === 0 || !ui.mounted) return [];

  const current = new Observable(files[0].name);
  const progress: Progress = new Observable<number | null>(null);
  const title = files.length === 1 ? 'Belge yükleniyor' : `${files.length} belge yükleniyor`;
  const closeDialog = showTransfer(title, current, progress, false);
  const uploads = files.map(
    (f) =>
      new DocumentUpload({
        path: f.path,
        bytes: f.bytes,
        fileName: f.name,
        kind: guessKind(f.name),
        caseId,
        fromCamera: source === 'kamera',
      }),
  );
  const outcomes = await uploadDocuments(handle, uploads, {
    starting: (upload) => {
      current.value = upload.fileName;
      progress.value = null;
    },
    progress: (done, total) => (progress.value = fractionOf(done, total)),
  });
  closeDialog();
  const uploaded: DocumentItem[] = [];
  let failure: string | null = null;
  for (const o of outcomes) {
    if ('document' in o) uploaded.push(o.document);
    else {
      // The office's message is named by its file, not put after a prefix.
      const name = o.upload.fileName;
      failure =
        o.error instanceof ApiException ? `${name}: ${o.error.message}` : `${name} yüklenemedi: ${String(o.error)}`;
    }
  }
  if (failure != null && ui.mounted) showMessage(ui, failure, { isError: true });
  return uploaded;
}

/** True when the new kind and description were saved. */
export async function editDocument(ui: UiContext, handle: Handle, document: DocumentItem): Promise<boolean> {
  const edit = await uiController.open<{ description: string | null; kind: DocumentKind } | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height="full" testID="document-edit-sheet">
      <EditSheet document={document} onDone={close} />
    </ModalSheet>
  ));
  if (edit == null || !ui.mounted) return false;
  return runGuarded(ui, () => updateDocument(handle, document, edit.kind, edit.description), {
    successMessage: 'Belge güncellendi.',
  });
}

/** True when the document was removed from the lists. */
export async function deleteDocument(ui: UiContext, handle: Handle, document: DocumentItem): Promise<boolean> {
  const sure = await confirm(
    ui,
    'Belgeyi kaldır',
    `"${document.fileName}" listelerden kaldırılacak. Dosya sunucuda saklanmaya devam eder ve kim eriştiği kaydı silinmez.`,
    'Kaldır',
    { destructive: true },
  );
  if (!sure || !ui.mounted) return false;
  return runGuarded(ui, () => removeDocument(handle, document), {
    successMessage: 'Belge kaldırıldı.',
  });
}

/** True when the document was sent. */
export async function shareDocument(ui: UiContext, handle: Handle, document: DocumentItem): Promise<boolean> {
  const colleagues = await readOrTell<UserSummary[]>(ui, () => handle.get(assignableUsersProvider));
  if (colleagues == null || !ui.mounted) return false;
  const sent = await uiController.open<{ note: string | null; userIds: readonly number[] } | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height="full" testID="document-share-sheet">
      <ShareSheet document={document} colleagues={colleagues} onDone={close} />
    </ModalSheet>
  ));
  if (sent == null || sent.userIds.length === 0 || !ui.mounted) return false;
  const n = sent.userIds.length;
  return runGuarded(ui, () => sendDocument(handle, document, sent.userIds, sent.note), {
    successMessage: n === 1 ? 'Belge gönderildi.' : `${n} kişiye gönderildi.`,
  });
}

function EditSheet({
  document,
  onDone,
}: {
  document: DocumentItem;
  onDone: (edit: { description: string | null; kind: DocumentKind }) => void;
}) {
  const c = useAppTheme();
  const form = useFormState({ kind: document.kind, description: document.description ?? '' });
  const { kind, description } = form.values;
  return (
    <View>
      <Text style={[c.type('titleLarge'), styles.title]}>Belgeyi düzenle</Text>
      <KindChips kind={kind} onSelect={form.setter('kind')} />
      <View style={{ height: 16 }} />
      <DescriptionInput label="Açıklama" value={description} onChange={form.setter('description')} />
      <View style={{ height: 20 }} />
      <SubmitButton
        look="sheet"
        label="Kaydet"
        busy={false}
        onPress={() => onDone({ kind, description: description.trim() || null })}
      />
    </View>
  );
}

function ShareSheet({
  document,
  colleagues,
  onDone,
}: {
  document: DocumentItem;
  colleagues: readonly UserSummary[];
  onDone: (sent: { note: string | null; userIds: readonly number[] }) => void;
}) {
  const c = useAppTheme();
  const [chosen, toggle] = useChosenIds();
  const form = useFormState({ note: '' });
  const { note } = form.values;
  return (
    <View>
      <Text style={c.type('titleLarge')}>Belgeyi gönder</Text>
      <Text numberOfLines={1} style={[c.type('bodySmall', { color: Palette.muted }), styles.title]}>
        {document.fileName}
      </Text>
      <ColleagueChips users={colleagues} chosen={chosen} onToggle={toggle} />
      <View style={{ height: 16 }} />
      <LabelledTextField
        look="sheet"
        label="Not (isteğe bağlı)"
        hint="Örn. imzalayıp geri gönder"
        value={note}
        onChange={form.setter('note')}
        maxHeight={60}
        autoCapitalize="sentences"
      />
      <View style={{ height: 20 }} />
      <SubmitButton
        look="sheet"
        icon="send"
        label={chosen.length === 0 ? 'Kişi seçin' : `${chosen.length} kişiye gönder`}
        busy={false}
        disabled={chosen.length === 0}
        onPress={() => onDone({ note: note.trim() || null, userIds: chosen })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 4, marginBottom: 12 },
});
