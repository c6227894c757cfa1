// The article window a "mevzuat:" link opens, and the handler of every link
// tap inside an answer. The window fetches the article when it opens and
// keeps nothing once closed.
import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { BackHandler, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Modal, Text } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLinks } from '@/core/app_links';
import { AppLayout } from '@/core/design';
import { Palette } from '@/core/palette';
import { readLegislationArticle, type Handle } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { SheetBarrier } from '@/core/dialogs/modal_sheet';
import { uiController, type UiContext } from '@/core/ui';
import { ApiException } from '@/data/api_client';
import type { MevzuatMaddesi } from '@/data/models/ai_models';
import type { Opener } from '@/platform/opener';
import { mevzuatBaglantisi } from './ai_atiflar';
import { Busy } from '@/widgets/busy';

/** The official legislation portal's host, named in the source line (a build setting). */
export const MEVZUAT_HOST = process.env.EXPO_PUBLIC_MEVZUAT_HOST ?? 'www.mevzuat.gov.tr';

/**
 * Stands in when no safe area provider is above the window, where the context value is null.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * Used as the dialog's margin and, doubled, in its size limits; the two have to agree for the
 * dialog to fit the window.
 */
const DIALOG_MARGIN = 32;
/**
 * Upper limit for width and height alike. In a window 1000 by 600 the dialog may be 640 wide, but
 * only 600 - 64 = 536 high.
 */
const DIALOG_MAX = 640;
/**
 * The sheet takes at most this part of the window's height, 640 of 800 for instance, which leaves
 * some of the barrier above it free to tap. Short articles make a lower sheet.
 */
const SHEET_SHARE = 0.8;
const MIN_BUTTON_HEIGHT = 40;

export interface LinkDeps {
  opener?: Opener;
}

/**
 * A tap on a link in an answer: a "mevzuat:" link opens the article window,
 * a secure web address opens outside the app, anything else is refused.
 */
export async function baglantiyaDokunuldu(
  ctx: UiContext | null,
  handle: Handle,
  text: string,
  href: string | null,
  deps: LinkDeps = {},
): Promise<void> {
  // Article links are tried first. A null result means the link is of another kind and falls
  // through to the external opener.
  const hedef = mevzuatBaglantisi(href);
  if (hedef != null) {
    await mevzuatMaddesiniGoster(ctx, handle, text, hedef.kanunNo, hedef.madde, deps);
    return;
  }
  // Which addresses open and which are refused is decided by `disariAc`, not here. A missing href
  // reaches it as an empty string.
  await AppLinks.disariAc(ctx, href ?? '', deps);
}

/** Opens the article window (a dialog beside the sidebar, a bottom sheet on a phone); completes when it closes. */
export function mevzuatMaddesiniGoster(
  _ctx: UiContext | null,
  handle: Handle,
  etiket: string,
  kanunNo: number,
  madde: string,
  deps: LinkDeps = {},
): Promise<void> {
  // Made once per opened window, outside the rendered part. The window's effect depends on the
  // identity of `load`, so a function created during render would start another fetch on each
  // redraw.
  const load = () => readLegislationArticle(handle, kanunNo, madde);
  return uiController.open<void>(undefined, (close) => (
    <MaddeCercevesi onClose={() => close(undefined)}>
      <MevzuatMaddesiPenceresi etiket={etiket} load={load} opener={deps.opener} />
    </MaddeCercevesi>
  ));
}

/**
 * The frame around the article: it picks dialog or sheet by window size and offers the ways out,
 * namely the barrier and the hardware back button. All of them go through `onClose`, which also
 * completes the promise of the opener.
 */
function MaddeCercevesi({ onClose, children }: { onClose: () => void; children: ReactNode }): ReactElement {
  const theme = useAppTheme();
  const window = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning true marks the press as handled, so the back button closes this window and does
      // not also leave the screen beneath it.
      onClose();
      return true;
    });
    return () => sub.remove();
  }, [onClose]);

  // Judged again on each render, so rotating or resizing can swap the frame. The two frames have
  // different root elements, so React then mounts the article anew and it is fetched again.
  if (AppLayout.hasSidebar(window)) {
    return (
      <Modal
        visible
        onDismiss={onClose}
        overlayAccessibilityLabel="Pencereyi kapat"
        contentContainerStyle={[
          styles.dialog,
          {
            backgroundColor: theme.app.dialog.backgroundColor,
            borderRadius: theme.app.dialog.borderRadius,
            maxWidth: Math.min(DIALOG_MAX, window.width - 2 * DIALOG_MARGIN),
            maxHeight: Math.min(DIALOG_MAX, window.height - 2 * DIALOG_MARGIN),
          },
        ]}
      >
        <View style={styles.dialogTop} testID="mevzuat-penceresi">
          {children}
        </View>
      </Modal>
    );
  }
  // The sheet is anchored to the bottom edge, with the inset as padding so the last row stays
  // clear of the system's bar.
  return (
    <View style={StyleSheet.absoluteFill}>
      <SheetBarrier onPress={onClose} />
      <View
        style={[
          styles.sheet,
          theme.app.bottomSheet,
          { maxHeight: window.height * SHEET_SHARE, paddingBottom: insets.bottom },
        ]}
        testID="mevzuat-penceresi"
      >
        <View style={styles.handleArea}>
          <View style={[styles.handle, { backgroundColor: theme.css(Palette.line) }]} />
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * One value for the whole state, so an article and an error message can never be present together.
 */
type Durum = { kind: 'loading' } | { kind: 'loaded'; madde: MevzuatMaddesi } | { kind: 'failed'; message: string };

/** The article's label, law and text, with a retry after a failure and the way to the full text. */
export function MevzuatMaddesiPenceresi(props: {
  etiket: string;
  load: () => Promise<MevzuatMaddesi>;
  opener?: Opener;
}): ReactElement {
  const theme = useAppTheme();
  const { load } = props;
  const [durum, setDurum] = useState<Durum>({ kind: 'loading' });

  // Each attempt is a new fetch; a closed window drops the answer of its last one.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this one run of the effect. After a retry or a close the cleanup sets it to
    // false, and an answer arriving late is ignored instead of overwriting newer state.
    let current = true;
    // An `ApiException` brings its own message to the screen; other errors get the general
    // sentence, so technical text is not shown.
    load().then(
      (madde) => current && setDurum({ kind: 'loaded', madde }),
      (e: unknown) =>
        current &&
        setDurum({ kind: 'failed', message: e instanceof ApiException ? e.message : 'Madde metni alınamadı.' }),
    );
    return () => {
      current = false;
    };
  }, [load, attempt]);
  // The state goes back to loading first, which swaps the error for the spinner. Raising the
  // counter is what starts the fetch, as `load` itself stays the same.
  const retry = () => {
    setDurum({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  // Null until the article is there. Until then the heading shows the label handed in with the
  // link, and the law's own label replaces it afterwards.
  const madde = durum.kind === 'loaded' ? durum.madde : null;
  return (
    <View style={styles.column}>
      <Text style={theme.type('titleLarge', { size: 19, weight: 800 })}>{madde?.etiket ?? props.etiket}</Text>
      {madde?.baslik != null ? (
        <Text style={[theme.type('bodyMedium', { size: 14, weight: 700 }), styles.heading]}>{madde.baslik}</Text>
      ) : null}
      {madde != null ? (
        <Text style={[theme.type('bodySmall', { size: 12.5, color: Palette.inkSoft }), styles.lawName]}>
          {madde.kanunAdi}
        </Text>
      ) : null}
      <View style={styles.gap14} />
      {durum.kind === 'loading' ? (
        <View style={styles.waiting}>
          <Busy color={theme.css(Palette.accent)} />
        </View>
      ) : null}
      {durum.kind === 'failed' ? (
        <View>
          <Text style={theme.type('bodyMedium', { color: Palette.danger })}>{durum.message}</Text>
          <View style={styles.gap8} />
          <View style={styles.textButtonRow}>
            <Button mode="text" onPress={retry} contentStyle={styles.minButton}>
              Tekrar dene
            </Button>
          </View>
        </View>
      ) : null}
      {madde != null ? (
        <>
          <ScrollView style={styles.body}>
            <Text selectable style={theme.type('bodyMedium', { size: 14, height: 1.6 })}>
              {madde.metin}
            </Text>
          </ScrollView>
          <View style={styles.gap12} />
          <View style={styles.sourceRow}>
            <Text style={[theme.type('bodySmall', { size: 11.5, color: Palette.inkSoft }), styles.source]}>
              {`Kaynak: ${MEVZUAT_HOST}${madde.kunye != null ? ` · ${madde.kunye}` : ''}`}
            </Text>
            <Button
              mode="text"
              onPress={() => void AppLinks.disariAc(null, madde.adres, { opener: props.opener })}
              contentStyle={styles.minButton}
            >
              Tam metni aç
            </Button>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * `flexShrink` on both `column` and `body` lets a long article shrink to the frame's height limit
 * and scroll inside it, while the headings and the source row stay visible. Without it the text
 * would push the source row out of the frame.
 */
const styles = StyleSheet.create({
  dialog: { margin: DIALOG_MARGIN, alignSelf: 'center', width: '100%', overflow: 'hidden' },
  dialogTop: { paddingTop: 14 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  handleArea: { alignItems: 'center', paddingTop: 10, paddingBottom: 6 },
  handle: { width: 32, height: 4, borderRadius: 2 },
  column: { paddingLeft: 22, paddingRight: 22, paddingTop: 8, paddingBottom: 18, flexShrink: 1 },
  heading: { marginTop: 4 },
  lawName: { marginTop: 2 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap14: { height: 14 },
  waiting: { paddingVertical: 28, alignItems: 'center' },
  body: { flexShrink: 1 },
  textButtonRow: { flexDirection: 'row' },
  minButton: { minHeight: MIN_BUTTON_HEIGHT },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  source: { flex: 1 },
});
