// The two sheets that feed prepared AI requests: which petition to write and
// which case a conversation is about.
import React, { useEffect, useMemo, useRef, useState, useContext, type ReactElement, type ReactNode } from 'react';
import { BackHandler, PanResponder, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import { caseOptionsProvider, useAsyncValue } from '@/core/providers';
import { useAppTheme } from '@/core/theme';
import { SheetBarrier } from '@/core/dialogs/modal_sheet';
import { uiController, type UiContext } from '@/core/ui';
import type { CaseListItem } from '@/data/models/case_models';
import type { CaseCategory } from '@/data/models/enums';
import { AppRow, AppRowGroup, AppSearchField, InkPanel, SectionLabel } from '@/widgets/kit';
import { listStateOf, usePullToRefresh } from '@/widgets/list_page';
import { ListPageView } from '@/widgets/list_page_view';
import { matchCases, PETITION_SUGGESTION_REQUEST, petitionGroups, petitionRequest } from './ai_picker_rules';
import { Busy } from '@/widgets/busy';

/**
 * Upper bound on the sheet's width. On a wider window the sheet stays at 640 and is centred by the
 * `bottom` style; on a narrower one it fills the width.
 */
const SHEET_MAX_WIDTH = 640;
const OPEN_SHARE = 0.8;
const MIN_SHARE = 0.4;
const MAX_SHARE = 0.95;
/**
 * Stands in when no safe-area provider is above the sheet, so the padding sums below still get
 * numbers.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** A sheet from the bottom edge, opening at 0.8 of the screen and draggable between 0.4 and 0.95. */
function AiSheet({
  onDismiss,
  children,
  testID,
}: {
  onDismiss: () => void;
  /**
   * Content is a function so that a caller can size itself from the sheet's current height; both
   * sheets here ignore the argument.
   */
  children: (height: number) => ReactNode;
  testID: string;
}): ReactElement {
  const theme = useAppTheme();
  // Reads the context directly because `useSafeAreaInsets` throws without a provider, whereas the
  // context just gives null.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { height: screen } = useWindowDimensions();
  // Kept as a fraction of the window, not in pixels, so the sheet holds its proportion when the
  // window changes size or rotates.
  const [share, setShare] = useState(OPEN_SHARE);
  const dragStart = useRef(OPEN_SHARE);

  // The Android back button dismisses the sheet. Returning true marks the press as handled, so
  // handlers registered earlier, such as a navigator's, don't also go back a page. The effect
  // subscribes again whenever `onDismiss` changes, which keeps the handler on the current
  // callback.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch as soon as it starts. The handlers are spread on the handle area alone,
        // so touches on the content below remain free for scrolling and taps.
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          dragStart.current = share;
        },
        onPanResponderMove: (_, g) => {
          // Moving up gives a negative `dy`, so subtracting it enlarges the share: from 0.8 on a
          // screen 800 high, a `dy` of -80 gives 0.9. A `dy` of 400 gives 0.3, which the next line
          // raises to 0.4, so dragging down never closes the sheet. The `Math.max` prevents
          // division by a zero height.
          const next = dragStart.current - g.dy / Math.max(screen, 1);
          setShare(Math.min(MAX_SHARE, Math.max(MIN_SHARE, next)));
        },
      }),
    [share, screen],
  );

  const height = screen * share;
  // The barrier lies beneath a full-screen layout view. That view is `box-none`, so a tap beside
  // or above the sheet falls through to the barrier and dismisses, while the sheet itself still
  // receives touches.
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <SheetBarrier onPress={onDismiss} />
      <View style={styles.bottom} pointerEvents="box-none">
        <View
          style={[
            styles.sheet,
            theme.app.bottomSheet,
            {
              height,
              paddingBottom: 16 + insets.bottom,
              paddingLeft: 20 + insets.left,
              paddingRight: 20 + insets.right,
            },
          ]}
        >
          <View {...drag.panHandlers} style={styles.handleArea} accessibilityLabel="Sayfayı boyutlandır">
            <View style={[styles.handle, { backgroundColor: theme.css(Palette.line) }]} />
          </View>
          {children(height)}
        </View>
      </View>
    </View>
  );
}

function SheetTitle({ title, line }: { title: string; line?: string }): ReactElement {
  const theme = useAppTheme();
  return (
    <View style={styles.titleBlock}>
      <Text style={theme.type('titleLarge')}>{title}</Text>
      {line != null ? (
        <Text style={[theme.type('bodyMedium', { color: Palette.muted }), styles.line]}>{line}</Text>
      ) : null}
    </View>
  );
}

/** Which petition to write: the request text, or null when dismissed. */
export function showPetitionPicker(
  _ctx: UiContext | null,
  offerSuggestion: boolean,
  opts: { category?: CaseCategory | null; hasCase?: boolean } = {},
): Promise<string | null> {
  // `hasCase` defaults to true, so a caller that omits it, as the case actions do, gets request
  // text worded for an existing case. A missing category becomes null, which puts the Hukuk group
  // first.
  return uiController.open<string | null>(null, (close) => (
    <PetitionSheet
      offerSuggestion={offerSuggestion}
      category={opts.category ?? null}
      hasCase={opts.hasCase ?? true}
      onClose={close}
    />
  ));
}

/**
 * Every way out goes through `onClose`: a row or the suggestion panel passes finished request
 * text, and a dismissal passes null. Nothing is sent from here. With `hasCase` false, tapping "Suç
 * duyurusu" returns "Suç duyurusu taslağı hazırlamak istiyorum. Önce gerekli bilgileri bana sor."
 */
export function PetitionSheet(props: {
  offerSuggestion: boolean;
  category: CaseCategory | null;
  hasCase: boolean;
  onClose: (text: string | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  // For an icra case the order is İcra, Hukuk, Kanun yolu, İdare, Ceza, Diğer. Group names are
  // unique here, so they can serve as React keys.
  const groups = petitionGroups(props.category);
  return (
    <AiSheet onDismiss={() => props.onClose(null)} testID="ai-dilekce-secici">
      {() => (
        <ScrollView bounces={false}>
          <SheetTitle
            title="Hangi dilekçe?"
            line="Seçin, AI dosyayı ve ilgili kanun maddelerini okuyup taslağı yazsın."
          />
          {props.offerSuggestion ? (
            <View style={styles.block}>
              <InkPanel onTap={() => props.onClose(PETITION_SUGGESTION_REQUEST)} testID="ai-dilekce-oner">
                <View style={styles.panelRow}>
                  <Icon source="lightbulb-outline" size={22} color={theme.css(Palette.onInverse)} />
                  <View style={styles.grow}>
                    <Text style={theme.type('titleMedium', { color: Palette.onInverse })}>
                      Hangisini yazacağımı bilmiyorum
                    </Text>
                    <Text style={theme.type('labelMedium', { color: Palette.onInverse })}>
                      AI dosyanın aşamasına bakıp önersin.
                    </Text>
                  </View>
                  <Icon source="chevron-right" size={18} color={theme.css(Palette.onInverse)} />
                </View>
              </InkPanel>
            </View>
          ) : null}
          {groups.map(({ group, types }) => (
            <View key={group} style={styles.block}>
              <SectionLabel text={group} />
              <AppRowGroup
                rows={types.map((type) => (
                  <AppRow
                    key={type.label}
                    title={type.label}
                    subtitle={type.description}
                    onTap={() => props.onClose(petitionRequest(type, props.hasCase))}
                    chevron
                  />
                ))}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </AiSheet>
  );
}

/** The case picker's answer: null when dismissed; `case` null for "continue without a case". */
export interface CasePick {
  /**
   * Wrapped in an object so that "no case" and "dismissed" stay distinct. Callers must test the
   * pick for null before reading this field.
   */
  readonly case: CaseListItem | null;
}

/**
 * `allowNone` defaults to false, so a caller has to ask for the row that answers `{ case: null }`.
 */
export function showCasePicker(
  _ctx: UiContext | null,
  opts: { allowNone?: boolean; title?: string } = {},
): Promise<CasePick | null> {
  return uiController.open<CasePick | null>(null, (close) => (
    <CasePickerSheet allowNone={opts.allowNone ?? false} title={opts.title ?? 'Hangi dosya?'} onClose={close} />
  ));
}

/**
 * Filters the already loaded case options in memory, so typing changes local state and starts no
 * request of its own.
 */
export function CasePickerSheet(props: {
  allowNone: boolean;
  title: string;
  onClose: (pick: CasePick | null) => void;
}): ReactElement {
  const theme = useAppTheme();
  // Holds the trimmed text, so adding a trailing space leaves the state unchanged.
  const [search, setSearch] = useState('');
  const cases = useAsyncValue(caseOptionsProvider);
  const { onRetry } = usePullToRefresh(caseOptionsProvider);
  // An element rather than a component declared in here: a component type created anew on each
  // render would make React remount the search field and lose its text and focus while typing.
  const header = (
    <View>
      <SheetTitle title={props.title} />
      {props.allowNone ? (
        <View style={styles.block}>
          <AppRowGroup
            rows={[
              <AppRow
                key="yok"
                title="Dosya olmadan devam et"
                subtitle="Bilgileri AI size soracak."
                leading={<Icon source="note-outline" size={20} color={theme.css(Palette.slate)} />}
                onTap={() => props.onClose({ case: null })}
                chevron
              />,
            ]}
          />
        </View>
      ) : null}
      <View style={styles.block}>
        <AppSearchField hint="Dosya no, müvekkil ya da mahkeme" onChanged={(t) => setSearch(t.trim())} />
      </View>
    </View>
  );
  // Empty until data exists; `listStateOf` also receives `cases`, so loading or failure need not
  // be read from an empty array. The row renderer uses this same capped list to find the last row:
  // with 75 matches, 60 remain and index 59 gets the bottom edge.
  const matches = cases.hasData ? matchCases(cases.data, search) : [];
  return (
    <AiSheet onDismiss={() => props.onClose(null)} testID="ai-dosya-secici">
      {() => (
        <ListPageView
          state={listStateOf(cases, () => matches)}
          errorMessage={messageOf}
          onRetry={onRetry}
          header={header}
          statesBelowHeader
          skeletonCount={0}
          skeleton={
            <View style={styles.centre}>
              <Busy color={theme.css(Palette.accent)} />
            </View>
          }
          empty={<Text style={theme.type('bodyMedium', { color: Palette.muted })}>Dosya bulunamadı.</Text>}
          refreshing={false}
          keyExtractor={(c) => String(c.id)}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <View
              style={[
                styles.caseRow,
                { backgroundColor: theme.css(Palette.surface), borderColor: theme.css(Palette.cardEdge) },
                index === 0 && styles.firstRow,
                index === matches.length - 1 && styles.lastRow,
              ]}
            >
              <AppRow
                title={`${item.fileNumber} · ${item.clientName}`}
                subtitle={item.title}
                onTap={() => props.onClose({ case: item })}
              />
            </View>
          )}
        />
      )}
    </AiSheet>
  );
}

/**
 * Case rows are separate list items drawn to look like one card: each has side borders, the first
 * adds the top edge and the last the bottom. A single match takes both styles and is rounded on
 * all corners.
 */
const styles = StyleSheet.create({
  bottom: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  sheet: { width: '100%', maxWidth: SHEET_MAX_WIDTH },
  handleArea: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  titleBlock: { marginBottom: 12 },
  line: { marginTop: 4 },
  block: { marginBottom: 14 },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  centre: { paddingVertical: 24, alignItems: 'center' },
  caseRow: { borderLeftWidth: 1, borderRightWidth: 1 },
  firstRow: { borderTopWidth: 1, borderTopLeftRadius: 14, borderTopRightRadius: 14 },
  lastRow: { borderBottomWidth: 1, borderBottomLeftRadius: 14, borderBottomRightRadius: 14 },
});
