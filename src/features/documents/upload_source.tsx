// Before an upload: where the file comes from, picking it within the
// server's limits, and the upload sheet with kind, description and
// colleagues to send it to at once.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { useAtomValue } from 'jotai';

import { AppStyles, type AppIconName } from '@/core/design';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  authControllerProvider,
  documentPickerProvider,
  imagePickerProvider,
  useAsyncValue,
  type Handle,
} from '@/core/providers';
import { showMessage, uiController, type UiContext } from '@/core/ui';
import type { DocumentLimits, DocumentUpload } from '@/data/models/document_models';
import type { UserSummary } from '@/data/models/models';
import type { PickedDeviceFile } from '@/platform/document_picker';
import { SectionHeader, UserAvatar } from '@/widgets/common';
import { SubmitButton, useFormState } from '@/widgets/form';
import { AppRow, ChoiceChip } from '@/widgets/kit';
import { DescriptionInput, KindChips } from './document_sheets';
import { extensionAllowed, extensionOf, sizeText } from './document_rules';
import { useAppTheme } from '@/core/theme';
import { ModalSheet } from '@/core/dialogs/modal_sheet';

export type UploadSource = 'dosya' | 'kamera' | 'galeri';

/** One picked file before upload: a path, or the content when there is none. */
export interface PickedFile {
  path: string | null;
  bytes: Uint8Array | null;
  name: string;
  sizeText: string;
}

const MB = 1024 * 1024;

/** The source sheet; null when it is dismissed. */
export function askSource(_ui: UiContext): Promise<UploadSource | null> {
  return uiController.open<UploadSource | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height="full" testID="document-source">
      <SectionHeader title="Belge ekle" />
      <AppRow
        leading={<SheetIcon name="camera-outline" />}
        title="Fotoğraf çek"
        subtitle="Evrakı kameradan çekip ekle"
        onTap={() => close('kamera')}
      />
      <AppRow
        leading={<SheetIcon name="image-multiple-outline" />}
        title="Galeriden seç"
        onTap={() => close('galeri')}
      />
      <AppRow
        leading={<SheetIcon name="folder-open-outline" />}
        title="Dosya seç"
        subtitle="PDF, Word, Excel, UDF, ses kaydı…"
        onTap={() => close('dosya')}
      />
      <View style={{ height: 8 }} />
    </ModalSheet>
  ));
}

function SheetIcon({ name }: { name: AppIconName }) {
  const c = useAppTheme();
  return <Icon source={name} size={22} color={c.css(Palette.inkSoft)} />;
}

/**
 * One file from the source within the limits, or null. Refusals and picker
 * failures are told here; nothing picked is not.
 */
export async function pickFile(
  ui: UiContext,
  handle: Handle,
  source: UploadSource,
  limits: DocumentLimits,
): Promise<PickedFile | null> {
  let picked: PickedDeviceFile | null;
  let bytes: Uint8Array | null = null;
  let size: number | null;
  try {
    if (source === 'dosya') {
      picked = await handle.get(documentPickerProvider).pickOne(limits.pickerExtensions);
    } else {
      const images = handle.get(imagePickerProvider);
      picked = await (source === 'kamera' ? images.takePhoto() : images.pickFromGallery());
    }
    if (picked == null) return null;
    if (picked.path == null) bytes = await picked.readBytes();
    size = await sizeOf(picked, bytes);
  } catch (e) {
    if (ui.mounted) showMessage(ui, `Dosya seçilemedi: ${String(e)}`, { isError: true });
    return null;
  }
  if (picked.name === '' || (picked.path == null && bytes == null)) return null;
  // The picker filters by type, which is not the name: the name decides, as it does on the server.
  if (source === 'dosya' && !extensionAllowed(picked.name, limits.allowedExtensions)) {
    if (ui.mounted) {
      showMessage(ui, `${picked.name}: bu tür ya da ${limits.maxFileSizeMb} MB üstü dosya eklenemez.`, {
        isError: true,
      });
    }
    return null;
  }
  if (size > limits.maxFileSizeMb * MB) {
    if (ui.mounted) {
      showMessage(ui, `Dosya ${sizeText(size)} — en fazla ${limits.maxFileSizeMb} MB yüklenebilir.`, {
        isError: true,
      });
    }
    return null;
  }
  return { path: picked.path, bytes: picked.path == null ? bytes : null, name: picked.name, sizeText: sizeText(size) };
}

/**
 * The size the picker reported, when it is a size at all; otherwise the
 * file's own (the bytes already read, or the file read for it), so that no
 * file passes the size rule on a 0, negative or missing report.
 */
async function sizeOf(picked: PickedDeviceFile, bytes: Uint8Array | null): Promise<number> {
  const reported = picked.size;
  if (reported != null && Number.isFinite(reported) && reported > 0) return reported;
  return bytes != null ? bytes.length : picked.readSize();
}

async function pickedFileOf(f: PickedDeviceFile, size: number | null): Promise<PickedFile> {
  if (f.path != null) return { path: f.path, bytes: null, name: f.name, sizeText: sizeText(size ?? 0) };
  const bytes = await f.readBytes();
  return { path: null, bytes, name: f.name, sizeText: sizeText(size ?? bytes.length) };
}

/**
 * Files for an AI conversation, at most `max` of what the picker returns.
 * Files the server would refuse are put aside and named in one message;
 * photos skip those tests. A picker failure is told and gives none.
 */
export async function pickForChat(
  ui: UiContext,
  handle: Handle,
  source: UploadSource,
  limits: DocumentLimits,
  max: number,
): Promise<PickedFile[]> {
  try {
    if (source !== 'dosya') {
      const images = handle.get(imagePickerProvider);
      const photo = source === 'kamera' ? await images.takePhoto() : null;
      const photos = source === 'kamera' ? (photo == null ? [] : [photo]) : await images.pickManyFromGallery(max);
      const taken: PickedFile[] = [];
      for (const p of photos.slice(0, max)) taken.push(await pickedFileOf(p, p.size));
      return taken;
    }
    const files = (await handle.get(documentPickerProvider).pickMany()).slice(0, max);
    const taken: PickedFile[] = [];
    const aside: string[] = [];
    for (const f of files) {
      // Only a file of a type the server takes is measured.
      const size = extensionAllowed(f.name, limits.allowedExtensions) ? await sizeOf(f, null) : null;
      if (size == null || size > limits.maxFileSizeMb * MB) {
        aside.push(f.name);
        continue;
      }
      taken.push(await pickedFileOf(f, size));
    }
    if (aside.length > 0 && ui.mounted) {
      showMessage(ui, `${aside.join(', ')}: bu tür ya da ${limits.maxFileSizeMb} MB üstü dosya eklenemez.`, {
        isError: true,
      });
    }
    return taken;
  } catch (e) {
    if (ui.mounted) showMessage(ui, `Dosya seçilemedi: ${String(e)}`, { isError: true });
    return [];
  }
}

/** The upload sheet; closes with the completed upload, or null when dismissed. */
export function showUploadSheet(upload: DocumentUpload, pickedSize: string): Promise<DocumentUpload | null> {
  return uiController.open<DocumentUpload | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height="full" testID="document-upload-sheet">
      <UploadSheet upload={upload} sizeText={pickedSize} onDone={close} />
    </ModalSheet>
  ));
}

function UploadSheet({
  upload,
  sizeText: size,
  onDone,
}: {
  upload: DocumentUpload;
  sizeText: string;
  onDone: (u: DocumentUpload) => void;
}) {
  const c = useAppTheme();
  const auth = useAtomValue(authControllerProvider);
  const colleagues = useAsyncValue(assignableUsersProvider);
  const form = useFormState({ kind: upload.kind, description: '' });
  const { kind, description } = form.values;
  const [chosen, toggle] = useChosenIds();
  const ext = extensionOf(upload.fileName);
  const showRecipients = auth.has('documents.share') && colleagues.status === 'data' && colleagues.data.length > 0;
  const others = showRecipients ? colleagues.data.filter((u) => u.id !== auth.user?.id) : [];
  return (
    <View>
      <View style={styles.header}>
        <Icon source={AppStyles.documentIcon(ext)} size={32} color={c.css(AppStyles.documentColor(ext))} />
        <View style={{ width: 12 }} />
        <View style={styles.fill}>
          <Text numberOfLines={2} style={c.type('titleSmall', { weight: 600 })}>
            {upload.fileName}
          </Text>
          <Text style={c.type('bodySmall', { size: 12, color: Palette.inkSoft })}>{size}</Text>
        </View>
      </View>
      <Text style={[c.type('labelLarge'), styles.label]}>Belge türü</Text>
      <KindChips kind={kind} onSelect={form.setter('kind')} />
      <View style={{ height: 16 }} />
      <DescriptionInput
        label="Açıklama (isteğe bağlı)"
        placeholder="Örn. 3. celse için bilirkişiye itiraz eki"
        value={description}
        onChange={form.setter('description')}
      />
      {showRecipients && (
        <>
          <Text style={[c.type('labelLarge'), styles.label]}>Hemen gönder (isteğe bağlı)</Text>
          <Text style={[c.type('bodySmall', { color: Palette.inkSoft }), { marginBottom: 8 }]}>
            Seçtiğiniz kişilere bildirim gider ve belgeyi görebilirler.
          </Text>
          <ColleagueChips users={others} chosen={chosen} onToggle={toggle} />
        </>
      )}
      <View style={{ height: 20 }} />
      <SubmitButton
        look="sheet"
        icon="cloud-upload-outline"
        label={chosen.length === 0 ? 'Yükle' : 'Yükle ve gönder'}
        busy={false}
        onPress={() => onDone(upload.copyWith({ description, kind, shareWithUserIds: chosen }))}
      />
    </View>
  );
}

/** The chosen colleagues' ids, in the order chosen; a toggle adds or removes one. */
export function useChosenIds(): [readonly number[], (id: number) => void] {
  const [chosen, setChosen] = useState<readonly number[]>([]);
  const toggle = (id: number) => setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  return [chosen, toggle];
}

/** One toggling chip per colleague, with the initials avatar. */
export function ColleagueChips({
  users,
  chosen,
  onToggle,
}: {
  users: readonly UserSummary[];
  chosen: readonly number[];
  onToggle: (id: number) => void;
}) {
  return (
    <View style={styles.wrap}>
      {users.map((u) => (
        <ColleagueChip key={u.id} user={u} on={chosen.includes(u.id)} onToggle={onToggle} />
      ))}
    </View>
  );
}

function ColleagueChip({ user, on, onToggle }: { user: UserSummary; on: boolean; onToggle: (id: number) => void }) {
  return (
    <ChoiceChip multi checked={on} avatar={<UserAvatar user={user} radius={10} />} onPress={() => onToggle(user.id)}>
      {user.fullName}
    </ChoiceChip>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  label: { marginTop: 16, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
