// The helpers every page uses to tell the user something, to run an action
// that may fail and to ask a short question.
//
// Set-up: the app root mounts `<UiHost />` once, inside the Paper provider.
// Use from a page:
//   const ui = useUiContext();
//   const saved = await runGuarded(ui, () => repo.save(input), { successMessage: 'Kaydedildi.' });
//   if (await confirm(ui, 'Silinsin mi?', 'Bu işlem geri alınamaz.', 'Sil', { destructive: true })) ...
// `ui.mounted` turns false when the calling component unmounts. A guarded
// action's messages follow the page instead (`<UiPage>`, set by the route
// frame): they are shown while the page is, even when the control that started
// the action has gone (a menu whose card left the list), and not for a page
// that was closed while the action ran. Code outside React passes `null`.
// An action that itself ends in a navigation (its success sends the redirect
// rule elsewhere) says so with `endsInNavigation`: its messages are shown by
// the app-level host after the page has gone. A session that expires during
// an action is always told, on the sign-in page it lands on.
//
// Opening something on top of the current page without a route (the
// court-document viewer, a text preview, any full-screen overlay) goes
// through `uiController.open`, the one way to do so: the overlay lives in the
// app-level host, answers once through `close`, and the app's stack and
// location stay as they were.
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { isSessionExpired } from '@/data/api_client';
import { focusedFieldBand, onFieldFocusChange, type Band } from '@/core/focused_field';
import { messageOf } from '@/core/message_of';
import { Palette } from '@/core/palette';
import { useAppTheme } from '@/core/theme';
import { ConfirmDialog } from '@/core/dialogs/confirm_dialog';
import { DatePickerDialog } from '@/core/dialogs/date_picker_dialog';
import { DateRangePickerDialog, type DayRange } from '@/core/dialogs/date_range_picker_dialog';
import { PromptDialog } from '@/core/dialogs/prompt_dialog';
import { SheetPicker, type SheetRowParts } from '@/core/dialogs/sheet_picker';
import { TimePickerDialog } from '@/core/dialogs/time_picker_dialog';

export type { DayRange } from '@/core/dialogs/date_range_picker_dialog';

export interface UiContext {
  /** False once the calling component has left the UI tree. */
  readonly mounted: boolean;
  /** The page the component sits on, when it sits on one. */
  readonly page?: UiContext | null;
}

const PageContext = createContext<UiContext | null>(null);

function useMountedContext(page: UiContext | null): UiContext {
  const ref = useRef({ mounted: true, page });
  ref.current.page = page;
  useEffect(() => {
    const ctx = ref.current;
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, []);
  return ref.current;
}

/** A context that stays mounted for the life of the calling component. */
export function useUiContext(): UiContext {
  return useMountedContext(useContext(PageContext));
}

/** Marks a page: what its controls start is told for as long as the page is shown. */
export function UiPage({ children }: { children: ReactNode }): ReactElement {
  const page = useMountedContext(null);
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

const isMounted = (ctx: UiContext | null | undefined): boolean => ctx?.mounted ?? true;

/** Whether the caller's page (else the caller itself) is still shown. */
const isShown = (ctx: UiContext | null | undefined): boolean => ctx?.page?.mounted ?? ctx?.mounted ?? true;

export const ERROR_MESSAGE_MS = 5000;
export const INFO_MESSAGE_MS = 2000;

type Message = { id: number; text: string; isError: boolean; visible: boolean };

/** The height a message takes at the foot of the window, its margins included. */
const MESSAGE_BAND = 80;

/**
 * How far above the window's foot a message is drawn: above the controls
 * fixed at the foot (those whose lower edge lies in the lowest third) and
 * above a focused text field it would otherwise cover.
 */
export function messageLift(height: number, footControls: readonly Band[], focused: Band | null): number {
  let lift = 0;
  for (const c of footControls) {
    if (c.bottom > c.top && c.bottom >= (height * 2) / 3) lift = Math.max(lift, height - c.top);
  }
  if (focused != null && focused.bottom > height - lift - MESSAGE_BAND && focused.top >= MESSAGE_BAND) {
    lift = Math.max(lift, height - focused.top);
  }
  return Math.max(0, Math.min(lift, height - MESSAGE_BAND));
}

function bandOf(ref: RefObject<View | null>): Promise<Band | null> {
  const view = ref.current;
  if (view == null || typeof view.measureInWindow !== 'function') return Promise.resolve(null);
  return new Promise((resolve) =>
    view.measureInWindow((_x, y, _w, h) => resolve(h > 0 ? { top: y, bottom: y + h } : null)),
  );
}

type Overlay = { id: number; element: ReactElement };
/** `footControls` counts the changes to the controls at the foot, so that a shown message is placed again. */
type HostState = { message: Message | null; overlays: readonly Overlay[]; footControls: number };

/** Module-level state behind `UiHost`, so that plain functions can drive it. */
class UiController {
  private state: HostState = { message: null, overlays: [], footControls: 0 };
  private listeners = new Set<() => void>();
  private nextId = 1;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private hosts = 0;
  private pending = new Map<number, () => void>();
  private footControls = new Set<RefObject<View | null>>();

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = () => this.state;

  private set(next: Partial<HostState>) {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  attach(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) {
        // Whoever waits on an open dialog gets the dismissal answer.
        [...this.pending.values()].forEach((dismiss) => dismiss());
        if (this.hideTimer) clearTimeout(this.hideTimer);
        this.hideTimer = null;
        this.set({ message: null });
      }
    };
  }

  show(text: string, isError: boolean) {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    const id = this.nextId++;
    this.set({ message: { id, text, isError, visible: true } });
    this.hideTimer = setTimeout(
      () => {
        this.hideTimer = null;
        const m = this.state.message;
        if (m?.id === id) this.set({ message: { ...m, visible: false } });
      },
      isError ? ERROR_MESSAGE_MS : INFO_MESSAGE_MS,
    );
  }

  hideMessage(id: number) {
    const m = this.state.message;
    if (m?.id === id && m.visible) this.set({ message: { ...m, visible: false } });
  }

  /** A control fixed at the foot of the page, which messages keep clear of. */
  addFootControl(ref: RefObject<View | null>): () => void {
    this.footControls.add(ref);
    this.set({ footControls: this.state.footControls + 1 });
    return () => {
      this.footControls.delete(ref);
      this.set({ footControls: this.state.footControls + 1 });
    };
  }

  /** Where a message shown now is drawn, for a window of this height. */
  async liftFor(height: number): Promise<number> {
    const [focused, ...controls] = await Promise.all([focusedFieldBand(), ...[...this.footControls].map(bandOf)]);
    return messageLift(
      height,
      controls.filter((b): b is Band => b != null),
      focused,
    );
  }

  /** Shows an overlay until it answers; without a host it answers `dismissed` at once. */
  open<T>(dismissed: T, build: (close: (value: T) => void) => ReactElement): Promise<T> {
    if (this.hosts === 0) return Promise.resolve(dismissed);
    const id = this.nextId++;
    return new Promise<T>((resolve) => {
      let done = false;
      const close = (value: T) => {
        if (done) return;
        done = true;
        this.pending.delete(id);
        this.set({ overlays: this.state.overlays.filter((o) => o.id !== id) });
        resolve(value);
      };
      this.pending.set(id, () => close(dismissed));
      this.set({ overlays: [...this.state.overlays, { id, element: build(close) }] });
    });
  }
}

export const uiController = new UiController();

/** Mount once inside the Paper provider; draws the snack bar and every open dialog. */
export function UiHost(): ReactElement {
  const state = useSyncExternalStore(uiController.subscribe, uiController.getState);
  const theme = useAppTheme();
  useEffect(() => uiController.attach(), []);
  const { message, overlays, footControls } = state;
  const { height } = useWindowDimensions();
  const [lift, setLift] = useState(0);
  const shownId = message?.visible ? message.id : null;
  // Placed when it shows, and again whenever the focus moves or the page's foot changes while it is shown.
  useEffect(() => {
    if (shownId == null) return;
    let live = true;
    const place = () => {
      void uiController.liftFor(height).then((l) => {
        if (live) setLift(l);
      });
    };
    place();
    const stop = onFieldFocusChange(place);
    return () => {
      live = false;
      stop();
    };
  }, [shownId, height, footControls]);
  return (
    <Portal>
      {overlays.map((o) => (
        <React.Fragment key={o.id}>{o.element}</React.Fragment>
      ))}
      {message ? (
        <View style={styles.snackArea} pointerEvents="box-none">
          <Snackbar
            key={message.id}
            visible={message.visible}
            duration={Number.POSITIVE_INFINITY}
            onDismiss={() => uiController.hideMessage(message.id)}
            wrapperStyle={{ bottom: lift }}
            style={[
              styles.snack,
              {
                backgroundColor: message.isError ? theme.css(Palette.dangerSoft) : theme.css(Palette.inverseSurface),
              },
            ]}
            testID="ui-snack-bar"
          >
            <Text
              style={theme.type('bodyMedium', {
                color: message.isError ? Palette.dangerDeep : Palette.onInverse,
              })}
            >
              {message.text}
            </Text>
          </Snackbar>
        </View>
      ) : null}
    </Portal>
  );
}

const styles = StyleSheet.create({
  snackArea: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  snack: { borderRadius: 12 },
});

/**
 * Marks a control fixed at the foot of the page (a composer, the bottom bar):
 * messages are drawn above it. Give the returned ref to its outer view.
 */
export function useMessageClearance(): RefObject<View | null> {
  const ref = useRef<View>(null);
  useEffect(() => uiController.addFootControl(ref), []);
  return ref;
}

/** Replaces whatever message is showing; errors stay 5 s, information 2 s. */
export function showMessage(_ctx: UiContext | null, text: string, opts: { isError?: boolean } = {}): void {
  uiController.show(text, opts.isError ?? false);
}

/** How a guarded action tells its outcome. */
export interface GuardOptions {
  successMessage?: string;
  endsInNavigation?: boolean;
}

/** What a guarded action gave, once it completed. */
export interface Completed<T> {
  readonly value: T;
}

/** Runs a page's action; failures become an error message. True when it completed. */
export async function runGuarded(
  ctx: UiContext | null,
  action: () => Promise<unknown>,
  opts: GuardOptions = {},
): Promise<boolean> {
  return (await runGuardedResult(ctx, action, opts)) != null;
}

/** `runGuarded` that hands on what the action gave; null when it failed. */
export async function runGuardedResult<T>(
  ctx: UiContext | null,
  action: () => Promise<T>,
  opts: GuardOptions = {},
): Promise<Completed<T> | null> {
  const told = () => opts.endsInNavigation === true || isShown(ctx);
  let value: T;
  try {
    value = await action();
  } catch (e) {
    // The page left because the session ended: the sign-in page says why.
    if (told() || isSessionExpired(e)) {
      const text = messageOf(e, 'Beklenmeyen bir hata oluştu: ');
      showMessage(ctx, text, { isError: true });
    }
    return null;
  }
  if (opts.successMessage !== undefined && told()) {
    showMessage(ctx, opts.successMessage);
  }
  return { value };
}

export function confirm(
  _ctx: UiContext | null,
  title: string,
  message: string,
  confirmLabel: string,
  opts: { cancelLabel?: string; destructive?: boolean } = {},
): Promise<boolean> {
  return uiController.open(false, (close) => (
    <ConfirmDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel}
      cancelLabel={opts.cancelLabel ?? 'Vazgeç'}
      destructive={opts.destructive ?? false}
      onClose={close}
    />
  ));
}

/** The entered text trimmed, or null for cancel, dismissal or a blank entry. */
export async function promptText(
  _ctx: UiContext | null,
  title: string,
  hint: string,
  confirmLabel: string,
  opts: { multiline?: boolean } = {},
): Promise<string | null> {
  const text = await uiController.open<string | null>(null, (close) => (
    <PromptDialog
      title={title}
      hint={hint}
      confirmLabel={confirmLabel}
      multiline={opts.multiline ?? true}
      onClose={close}
    />
  ));
  return text ? text : null;
}

const DEFAULT_HOUR = 17;
const PICKER_YEARS = 5;

/**
 * A local date (and time). Without an initial value the pickers start at
 * today 17:00. A cancelled time keeps the picked day at the initial time.
 */
export async function pickDateTime(
  ctx: UiContext | null,
  initial?: Date | null,
  opts: { withTime?: boolean } = {},
): Promise<Date | null> {
  const now = new Date();
  const start = initial ?? new Date(now.getFullYear(), now.getMonth(), now.getDate(), DEFAULT_HOUR, 0);
  const first = new Date(now.getFullYear() - PICKER_YEARS, 0, 1);
  const last = new Date(now.getFullYear() + PICKER_YEARS, 0, 1);

  const day = await uiController.open<Date | null>(null, (close) => (
    <DatePickerDialog initial={start} first={first} last={last} onClose={close} />
  ));
  if (!day) return null;
  const at = (h: number, m: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);
  if (!(opts.withTime ?? true)) return at(0, 0);
  if (!isMounted(ctx)) return null;

  const picked = await uiController.open<{ hour: number; minute: number } | null>(null, (close) => (
    <TimePickerDialog hour={start.getHours()} minute={start.getMinutes()} onClose={close} />
  ));
  return picked ? at(picked.hour, picked.minute) : at(start.getHours(), start.getMinutes());
}

/**
 * A range of whole days between `first` and `last` (both selectable),
 * starting on `initial`; both ends come back at local midnight. Null when
 * cancelled or dismissed.
 */
export function pickDateRange(
  _ctx: UiContext | null,
  opts: { initial: DayRange; first: Date; last: Date; helpText: string; confirmText: string },
): Promise<DayRange | null> {
  return uiController.open<DayRange | null>(null, (close) => (
    <DateRangePickerDialog
      initial={opts.initial}
      first={opts.first}
      last={opts.last}
      helpText={opts.helpText}
      confirmText={opts.confirmText}
      onClose={close}
    />
  ));
}

/** One day between `first` and `last` (local midnight), or null when cancelled. */
export function pickDate(
  _ctx: UiContext | null,
  opts: { initial: Date; first: Date; last: Date; heading?: string; confirmLabel?: string; cancelLabel?: string },
): Promise<Date | null> {
  return uiController.open<Date | null>(null, (close) => <DatePickerDialog {...opts} onClose={close} />);
}

/** A choice from a bottom sheet; null when the sheet is closed without one. Rows may carry an icon and a subtitle. */
export function pickFromSheet<T>(
  _ctx: UiContext | null,
  title: string,
  items: readonly T[],
  labelOf: (item: T) => string,
  selected?: T | null,
  rows: SheetRowParts<T> = {},
): Promise<T | null> {
  return uiController.open<T | null>(null, (close) => (
    <SheetPicker title={title} items={items} labelOf={labelOf} selected={selected ?? null} onClose={close} {...rows} />
  ));
}
