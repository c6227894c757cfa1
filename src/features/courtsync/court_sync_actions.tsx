// The court-sync actions pages call with their context and the store:
// linking an unmatched event to a case, importing a portal list file, and
// creating, re-keying and removing signature bridges. Each shows its own
// sheets, dialogs and messages and answers whether the change was made.
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon, TextInput } from 'react-native-paper';

import { Observable } from '@/core/notifications';
import { Palette } from '@/core/palette';
import {
  assignableUsersProvider,
  caseOptionsProvider,
  clipboardProvider,
  createBridgeAccount,
  documentPickerProvider,
  importCourtList,
  linkCourtEvent,
  revokeBridgeAccount,
  rotateBridgeKey,
  type Handle,
} from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { confirm, runGuarded, showMessage, uiController, type UiContext } from '@/core/ui';
import { DialogFrame, FilledAction, TextAction } from '@/core/dialogs/frame';
import { messageOf } from '@/core/message_of';
import { ModalSheet } from '@/core/dialogs/modal_sheet';
import type { CaseListItem } from '@/data/models/case_models';
import type { CourtEvent, CourtSyncAccount, CourtSyncResult, CourtSyncToken } from '@/data/models/court_sync_models';
import type { UserSummary } from '@/data/models/user_models';
import { fractionOf, showTransfer, type Progress } from '@/features/documents';
import { UserAvatar } from '@/widgets/common';
import { LabelledTextField, SubmitButton, useFormState } from '@/widgets/form';
import { ChoiceChip, Tappable } from '@/widgets/kit';
import {
  bridgeName,
  hasNoCourtFile,
  importSize,
  IMPORT_EXTENSIONS,
  KEY_CLIPBOARD_MS,
  linkBody,
  matchesCase,
  MAX_IMPORT_BYTES,
  pickerSubtitle,
  resultRows,
} from './court_sync_rules';

/**
 * Asked anew after the waits below, because the page can close while a sheet, a dialog or a
 * request is pending, and its context must not be used for further sheets or messages then.
 */
const shown = (ui: UiContext) => ui.mounted;

/** Ties an unmatched event's court file to an office case the user picks. */
export async function linkCourtCase(ui: UiContext, handle: Handle, event: CourtEvent): Promise<boolean> {
  // Without court and number the link would name every such file at once.
  if (hasNoCourtFile(event)) {
    // Refused before the cases are loaded, so the user is not led through a picker whose choice
    // could not be used.
    showMessage(ui, 'Bu hareketin mahkeme ve dosya numarası yok; bağlanamaz.', { isError: true });
    return false;
  }
  let cases: readonly CaseListItem[];
  try {
    // The whole list is loaded before the sheet opens, and the sheet filters it in memory. A
    // failed load ends the action with false, as closing the picker does.
    cases = await handle.get(caseOptionsProvider);
  } catch {
    return false;
  }
  if (!shown(ui)) return false;
  // One close function serves both ways out: the sheet's own closing passes null, a tapped row
  // passes its case. The await ends with whichever comes first.
  const picked = await uiController.open<CaseListItem | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height="full" testID="court-case-picker">
      <CasePickerSheet event={event} cases={cases} onPick={close} />
    </ModalSheet>
  ));
  if (picked == null || !shown(ui)) return false;
  const body = linkBody(event, picked.id);
  // The answer of runGuarded becomes the answer of the action, so true means the request went
  // through. The case id is given beside the body as well, as a separate argument.
  return runGuarded(ui, () => linkCourtEvent(handle, body, picked.id), {
    successMessage: `${picked.fileNumber} dosyasına bağlandı.`,
  });
}

function CasePickerSheet({
  event,
  cases,
  onPick,
}: {
  event: CourtEvent;
  cases: readonly CaseListItem[];
  onPick: (item: CaseListItem) => void;
}) {
  const c = useAppTheme();
  // The list may take 45 percent of the window: 360 of a height of 800. The cap makes the list
  // scroll within itself, under a search field that stays visible.
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // Worked out again on each keystroke from the cases handed in, without a request. Taps on a row
  // count even while the keyboard is open, because the list lets handled taps through instead of
  // spending the first one on closing the keyboard.
  const matching = cases.filter((item) => matchesCase(item, search));
  return (
    <View>
      <Text style={c.type('titleLarge')}>Hangi dosyaya bağlanacak?</Text>
      <Text style={[c.type('bodySmall', { color: Palette.muted }), styles.gap4]}>{pickerSubtitle(event)}</Text>
      <TextInput
        mode="outlined"
        dense
        style={styles.gap12}
        left={<TextInput.Icon icon="magnify" />}
        placeholder="Dosya no, başlık, müvekkil…"
        accessibilityLabel="Dosya ara"
        value={search}
        onChangeText={setSearch}
      />
      {matching.length === 0 ? (
        <Text style={[c.type('bodyMedium', { color: Palette.muted }), styles.gap12]}>Eşleşen dosya yok.</Text>
      ) : (
        <FlatList
          style={[styles.gap12, { maxHeight: height * 0.45 }]}
          data={matching}
          keyExtractor={(item) => String(item.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Tappable
              onTap={() => onPick(item)}
              testID="court-case-row"
              style={styles.caseRow}
              accessibilityLabel={`${item.fileNumber} · ${item.title}`}
            >
              <Icon source="folder-outline" size={18} color={c.css(Palette.slate)} />
              <View style={styles.caseText}>
                <Text numberOfLines={1} style={c.type('titleSmall')}>{`${item.fileNumber} · ${item.title}`}</Text>
                <Text numberOfLines={1} style={c.type('bodySmall', { color: Palette.muted })}>
                  {item.clientName}
                </Text>
              </View>
            </Tappable>
          )}
        />
      )}
    </View>
  );
}

/** Uploads a list file exported from the portal and shows what the server made of it. */
export async function importCourtExport(ui: UiContext, handle: Handle): Promise<boolean> {
  // Declared outside the try block because the picker, the size check and the upload each need
  // them, while the catch around the picker covers just choosing and measuring the file.
  let name: string;
  let path: string | null;
  let bytes: Uint8Array | null = null;
  let size: number;
  try {
    const picked = await handle.get(documentPickerProvider).pickOne(IMPORT_EXTENSIONS);
    // Null means the user left the picker; that is not an error, so no message is shown.
    if (picked == null) return false;
    name = picked.name;
    path = picked.path;
    // A file with a path is handed to the upload by that path, and its content is not read here.
    // The bytes are read when there is no path, and their length then helps to find the size.
    if (path == null) bytes = await picked.readBytes();
    size = importSize(picked.size, bytes?.length ?? null);
    // A file on disk whose picker reported no size is measured, so the limit always applies.
    if (size < 1 && bytes == null) size = await picked.readSize();
  } catch (e) {
    if (shown(ui)) showMessage(ui, `Dosya seçilemedi: ${String(e)}`, { isError: true });
    return false;
  }
  // Checked before the transfer dialog opens, so a file over the limit causes no upload. A file of
  // exactly the limit passes.
  if (size > MAX_IMPORT_BYTES) {
    if (shown(ui)) showMessage(ui, 'Döküm dosyası en fazla 32 MB olabilir.', { isError: true });
    return false;
  }
  if (!shown(ui)) return false;
  // Links the upload to the dialog: the callback below writes the fraction sent and the dialog
  // follows it. It starts as null, as no fraction is known before the first report.
  const progress: Progress = new Observable<number | null>(null);
  const closeDialog = showTransfer('Döküm aktarılıyor', name, progress, false);
  let result: CourtSyncResult;
  try {
    result = await importCourtList(handle, { path, name, bytes }, (sent, total) => {
      progress.value = fractionOf(sent, total);
    });
  } catch (e) {
    // The transfer dialog is closed whether or not the page is still there, since it would
    // otherwise stay on screen. It goes first, so the message does not come up behind it.
    closeDialog();
    if (shown(ui)) showMessage(ui, messageOf(e, 'Aktarım başarısız: '), { isError: true });
    return false;
  }
  closeDialog();
  // The import has been made by now, so a page that has closed misses the summary but the answer
  // is still true.
  if (shown(ui)) {
    await uiController.open<null>(null, (close) => <ResultDialog result={result} onClose={() => close(null)} />);
  }
  return true;
}

function ResultDialog({ result, onClose }: { result: CourtSyncResult; onClose: () => void }) {
  const c = useAppTheme();
  // The figures and warnings scroll within 60 percent of the window, so a long list of warnings
  // cannot push the closing button off the screen. Warnings are keyed by position because the same
  // text may occur twice.
  const { height } = useWindowDimensions();
  return (
    <DialogFrame
      title="Aktarım tamamlandı"
      onDismiss={onClose}
      testID="court-import-result"
      actions={<TextAction label="Tamam" onPress={onClose} />}
    >
      <ScrollView style={{ maxHeight: height * 0.6 }}>
        {resultRows(result).map((row) => (
          <View key={row.label} style={styles.figure}>
            <Text style={[c.type('bodyMedium'), styles.grow]}>{row.label}</Text>
            <Text style={c.type('bodyMedium', { weight: 700 })}>{String(row.value)}</Text>
          </View>
        ))}
        {result.unmatchedFiles > 0 && (
          <View style={[styles.notice, { backgroundColor: c.alpha(Palette.dangerSoft, 0.4) }]}>
            <Text style={c.type('bodySmall')}>
              {`${result.unmatchedFiles} UYAP dosyası ofisteki bir dosyayla eşleştirilemedi. Eşleşmeyenler sekmesinden elle bağlayabilirsiniz.\n\nİpucu: ofis dosyalarının "Esas no" alanı doluysa eşleşme kendiliğinden kurulur.`}
            </Text>
          </View>
        )}
        {result.warnings.length > 0 && (
          <>
            <Text style={[c.type('titleSmall'), styles.gap12]}>Uyarılar</Text>
            {result.warnings.map((w, i) => (
              <Text key={i} style={[c.type('bodySmall'), styles.gap4]}>{`• ${w}`}</Text>
            ))}
          </>
        )}
      </ScrollView>
    </DialogFrame>
  );
}

/** Shows a freshly issued key once and waits until the user closes it. */
async function showKey(handle: Handle, token: CourtSyncToken): Promise<void> {
  // Ends when the dialog calls close, so the actions that issue a key answer after the user has
  // put it away, and a page refreshing on that answer does so afterwards.
  await uiController.open<null>(null, (close) => (
    <TokenDialog token={token} handle={handle} onClose={() => close(null)} />
  ));
}

/** A new bridge account, its key shown once. */
export async function createBridge(ui: UiContext, handle: Handle): Promise<boolean> {
  let users: readonly UserSummary[];
  try {
    // The form needs the people a bridge can work for, so they are loaded before the sheet opens;
    // if that fails, no form is shown.
    users = await handle.get(assignableUsersProvider);
  } catch {
    return false;
  }
  if (!shown(ui)) return false;
  const form = await uiController.open<BridgeForm | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height="full" testID="bridge-form">
      <BridgeFormSheet users={users} onDone={close} />
    </ModalSheet>
  ));
  // Null means the form was closed without pressing its button, and no account is created.
  if (form == null || !shown(ui)) return false;
  // runGuarded tells whether the request succeeded but not what it returned, so the callback
  // stores the token out here. The check after it asks for both before the key is shown.
  let answer: CourtSyncToken | null = null;
  const ok = await runGuarded(ui, async () => {
    answer = await createBridgeAccount(handle, form.name, form.userId);
  });
  if (!ok || answer == null || !shown(ui)) return false;
  await showKey(handle, answer);
  return true;
}

/** Removes a bridge account after asking. */
export async function revokeBridge(ui: UiContext, handle: Handle, account: CourtSyncAccount): Promise<boolean> {
  // The bridge is named in the question, so that with several in the list the user sees which one
  // is meant. Declining ends with false before any request.
  const sure = await confirm(
    ui,
    'Köprüyü kaldır',
    `"${account.name}" bir daha veri gönderemez. Eşleşmeler ve gelmiş hareketler korunur. Tekrar kurmak isterseniz yeni köprü eklersiniz.`,
    'Kaldır',
    { destructive: true },
  );
  if (!sure || !shown(ui)) return false;
  // There is no key to show after a removal, so the guarded request's own answer and success
  // message are enough.
  return runGuarded(ui, () => revokeBridgeAccount(handle, account.id), {
    successMessage: 'Köprü kaldırıldı.',
  });
}

/** Issues a bridge a new key after asking, and shows it once. */
export async function rotateBridgeToken(ui: UiContext, handle: Handle, account: CourtSyncAccount): Promise<boolean> {
  // Asked first because the old key stops working: the agent on the office computer cannot connect
  // again until its settings file holds the new one.
  const sure = await confirm(
    ui,
    'Anahtarı yenile',
    `"${account.name}" köprüsünün anahtarı yenilenecek. Eski anahtar geçersiz olur ve ajanın ayar dosyasına yeni anahtarı yazmanız gerekir. Eşleşmeler ve geçmiş hareketler korunur.`,
    'Yenile',
  );
  if (!sure || !shown(ui)) return false;
  let answer: CourtSyncToken | null = null;
  // Catches the new token in the outer variable, as createBridge does, since the guarded call
  // itself only answers whether it worked.
  const ok = await runGuarded(ui, async () => {
    answer = await rotateBridgeKey(handle, account.id);
  });
  if (!ok || answer == null || !shown(ui)) return false;
  await showKey(handle, answer);
  return true;
}

/**
 * What the sheet hands back to createBridge: a name already passed through bridgeName, and the
 * chosen person, or null to set the bridge up in the user's own name.
 */
interface BridgeForm {
  name: string;
  userId: number | null;
}

const SAMPLE_NAME = 'Ayşe';

function BridgeFormSheet({ users, onDone }: { users: readonly UserSummary[]; onDone: (form: BridgeForm) => void }) {
  const c = useAppTheme();
  // The sheet only collects the values; the request is made by createBridge after it has closed.
  // That is why its button never shows a busy state.
  const form = useFormState<BridgeForm>({ name: 'Ofis bilgisayarı', userId: null });
  // Tapping the chip of the person already chosen sets userId back to null, which is how a choice
  // is undone.
  const { name, userId } = form.values;
  // Null when the typed name cannot be used, and the button is then disabled. The press handler
  // tests it again, which also narrows the type to a plain string for onDone.
  const trimmed = bridgeName(name);
  const muted = c.type('bodySmall', { color: Palette.muted });
  return (
    <View>
      <Text style={c.type('titleLarge')}>Yeni köprü</Text>
      <Text style={[muted, styles.gap4]}>Ofis bilgisayarında çalışan ajan bu anahtarla bağlanır.</Text>
      <View style={styles.gap12}>
        <LabelledTextField
          look="sheet"
          label="Köprü adı"
          hint={`Örn. Ofis PC – ${SAMPLE_NAME} e-imza`}
          autoCapitalize="sentences"
          value={name}
          onChange={form.setter('name')}
        />
      </View>
      <Text style={[c.type('labelLarge'), styles.gap16]}>Kimin adına çalışacak</Text>
      <Text style={[muted, styles.gap4]}>
        E-imza kimin ise o avukatı seçin. Boş bırakırsanız kendi adınıza kurulur.
      </Text>
      <View style={[styles.wrap, styles.gap12]}>
        {users.map((u) => (
          <ChoiceChip
            key={u.id}
            checked={u.id === userId}
            avatar={<UserAvatar user={u} radius={10} />}
            onPress={() => form.set('userId', u.id === userId ? null : u.id)}
          >
            {u.fullName}
          </ChoiceChip>
        ))}
      </View>
      <View style={styles.gap16}>
        <SubmitButton
          look="sheet"
          icon="key-variant"
          label="Anahtar üret"
          busy={false}
          disabled={trimmed == null}
          onPress={() => trimmed != null && onDone({ name: trimmed, userId })}
        />
      </View>
    </View>
  );
}

/**
 * The key, shown once. It closes only by its button, so that a stray tap
 * cannot lose it; a copied key is taken off the clipboard again after a
 * minute if it is still there.
 */
function TokenDialog({ token, handle, onClose }: { token: CourtSyncToken; handle: Handle; onClose: () => void }) {
  const c = useAppTheme();
  // The clearance is planned only after the copy succeeded, so a failed copy leaves the clipboard
  // as it was. Messages go out with a null context, as the dialog has no page context of its own.
  const copy = async () => {
    const clipboard = handle.get(clipboardProvider);
    const copied = await runGuarded(null, () => clipboard.setText(token.token));
    if (!copied) return;
    showMessage(null, 'Anahtar kopyalandı.');
    scheduleClipboardClear(handle, token.token);
  };
  return (
    <DialogFrame
      title="Köprü anahtarı"
      onDismiss={() => {}}
      testID="bridge-key"
      actions={
        <>
          <TextAction label="Kopyala" onPress={() => void copy()} />
          <FilledAction label="Kaydettim" onPress={onClose} />
        </>
      }
    >
      <Text style={c.type('bodySmall', { color: Palette.muted })}>
        {`${token.account.name} · ${token.account.user.fullName} adına`}
      </Text>
      <View style={[styles.keyBox, { backgroundColor: c.css(Palette.fill) }]}>
        <Text selectable testID="bridge-key-text" style={[c.type('bodyMedium'), styles.mono]}>
          {token.token}
        </Text>
      </View>
      <View style={[styles.notice, { backgroundColor: c.alpha(Palette.dangerSoft, 0.4) }]}>
        <Text style={c.type('bodySmall')}>
          {
            'Bu anahtar bir daha gösterilmeyecek. Şimdi kopyalayıp ofis bilgisayarındaki ajanın appsettings.json dosyasındaki "Anahtar" alanına yazın.'
          }
        </Text>
      </View>
    </DialogFrame>
  );
}

/** One pending clearance per key; a second copy starts the minute again. */
const clearTimers = new Map<string, ReturnType<typeof setTimeout>>();

function scheduleClipboardClear(handle: Handle, key: string): void {
  // With a wait of one minute, a key copied at 0 s and again at 40 s is cleared at 100 s: the
  // first timer is cancelled here. Without that it would empty the clipboard at 60 s, 20 s after
  // the second copy.
  const earlier = clearTimers.get(key);
  if (earlier != null) clearTimeout(earlier);
  const timer = setTimeout(() => {
    // The entry goes as soon as its timer fires, so the map does not keep the key longer than the
    // wait.
    clearTimers.delete(key);
    void clearIfStillHeld(handle, key);
  }, KEY_CLIPBOARD_MS);
  // The minute's wait never holds a Node process (tests, tools) open by itself.
  (timer as { unref?: () => void }).unref?.();
  // Stored by key, so two keys copied within the same minute each have a timer. When the first one
  // fires, the comparison in clearIfStillHeld leaves the second key on the clipboard.
  clearTimers.set(key, timer);
}

/** Empties the clipboard only while it still holds the key: what the user copied since stays. */
export async function clearIfStillHeld(handle: Handle, key: string): Promise<void> {
  const clipboard = handle.get(clipboardProvider);
  try {
    // The clipboard is read when the wait is over, not when the key was copied, so a text copied
    // in between differs from the key and is not touched.
    if ((await clipboard.getText()) === key) await clipboard.setText('');
  } catch (e) {
    // The timer does not wait for this function, so a failure to read or write the clipboard is
    // caught and logged here; there may be no dialog left to show it.
    console.log(`Pano temizlenemedi: ${String(e)}`);
  }
}

/**
 * In the result rows grow takes the free width, so the figures line up at the right edge; in the
 * picker caseText may shrink, which lets a long title be cut beside its icon.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  gap4: { marginTop: 4 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  caseRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  caseText: { marginLeft: 10, flexShrink: 1 },
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  notice: { borderRadius: 10, padding: 12, marginTop: 12 },
  keyBox: { borderRadius: 10, padding: 12, marginTop: 12, width: '100%' },
  mono: { fontFamily: 'monospace' },
});
