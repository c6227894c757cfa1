// The text the server extracts from a stored document, opened on top of
// the detail page, selectable and copyable.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useStore } from 'jotai';

import { messageOf } from '@/core/message_of';
import { clipboardProvider, documentTextProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { runGuarded, uiController, useUiContext } from '@/core/ui';
import { ApiException } from '@/data/api_client';
import { AsyncView } from '@/widgets/async_view';
import { Busy } from '@/widgets/busy';
import { usePullToRefresh } from '@/widgets/list_page';

/**
 * The HTTP status "Unsupported Media Type".
 */
const UNSUPPORTED_STATUS = 415;
/**
 * The line height is derived from this: 12.5 × 1.6 gives 20.
 */
const TEXT_SIZE = 12.5;
const MONOSPACE = 'monospace';

/** The message of a failed load: a 415 means the type has no text to show. */
export function previewErrorText(error: unknown): string {
  // The value caught may be anything, so its class is tested before the status is read. Other
  // failures, including API errors with another status, fall through to the general message.
  if (error instanceof ApiException && error.statusCode === UNSUPPORTED_STATUS) {
    return 'Bu belge türü uygulama içinde önizlenemiyor.';
  }
  return messageOf(error);
}

/** Opens the preview on top of the current page; completes when it is closed. */
export function openTextPreview(id: number, fileName: string): Promise<null> {
  // Shown through the UI controller as a layer, not as a route, so it has no path of its own. The
  // null result carries no information; awaiting it only tells that the preview was closed.
  return uiController.open<null>(null, (close) => (
    <DocumentTextPreviewScreen id={id} fileName={fileName} onClose={() => close(null)} />
  ));
}

/**
 * One async value drives both the app bar and the body: the copy button exists only in the data
 * state, while the body chooses between spinner, error, empty note and text.
 */
export function DocumentTextPreviewScreen({
  id,
  fileName,
  onClose,
}: {
  /**
   * Selects the text to load; the file name is used for the title alone.
   */
  id: number;
  fileName: string;
  onClose: () => void;
}) {
  const theme = useAppTheme();
  const handle = useStore();
  const ui = useUiContext();
  // The provider is keyed by the document id. The retry hook below has to be given the same id, or
  // a retry would reload some other text than the one shown.
  const text = useAsyncValue(documentTextProvider(id));
  const { onRetry } = usePullToRefresh(documentTextProvider(id));

  // The clipboard is looked up in the store at the moment of the press. The text is copied as it
  // was loaded, without the trimming used for the empty test.
  const copy = (value: string) =>
    runGuarded(ui, () => handle.get(clipboardProvider).setText(value), { successMessage: 'Metin kopyalandı.' });

  // Only the weight is taken from this font; family and size are set separately for the extracted
  // text.
  const body1 = theme.fonts.bodyMedium;
  // Fills the whole parent with an opaque background, since the page underneath stays in place.
  // Text made up of blanks alone counts as empty and gets the note instead of a seemingly bare
  // page.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.background }]} testID="document-preview">
      <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.app.appBar.backgroundColor }}>
        <Appbar.BackAction onPress={onClose} accessibilityLabel="Geri" color={theme.app.appBar.foregroundColor} />
        <Appbar.Content title={fileName} titleStyle={theme.app.appBar.titleStyle} />
        {text.status === 'data' && (
          <Appbar.Action
            icon="content-copy"
            onPress={() => void copy(text.data)}
            accessibilityLabel="Metni kopyala"
            color={theme.app.appBar.foregroundColor}
          />
        )}
      </Appbar.Header>
      <View style={styles.fill}>
        <AsyncView
          value={text}
          onRetry={onRetry}
          errorText={previewErrorText}
          placeholder={<Busy style={styles.centre} />}
          isEmpty={(t) => t.trim() === ''}
          empty={{ message: 'Belgede okunacak metin bulunamadı.', icon: 'file-document-outline' }}
        >
          {(shown) => (
            <ScrollView contentContainerStyle={styles.content}>
              <Text
                selectable
                testID="document-text"
                style={{
                  fontFamily: MONOSPACE,
                  fontSize: TEXT_SIZE,
                  lineHeight: TEXT_SIZE * 1.6,
                  color: theme.colors.onBackground,
                  fontWeight: body1.fontWeight,
                }}
              >
                {shown}
              </Text>
            </ScrollView>
          )}
        </AsyncView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignSelf: 'center' },
  content: { padding: 20 },
});
