// Objects handed along a navigation: "/hearings/edit" opens with the
// `Hearing` to edit, "/team/edit" with the `AppUser`, "/takvim/randevu/:id"
// with the `CalendarEvent` that was tapped. Such an object cannot travel in
// the address, so it waits here, keyed to the location it was pushed to:
//
//   pushWithPayload(hearingPayload, paths.hearingEdit, hearing);   // caller
//   const hearing = useNavPayload(hearingPayload);                 // page: Hearing | null
//
// It is handed over once, to the page that mounts at exactly that location.
// A reload, a deep link or a notification brings no object: the page then
// gets null and acts as its route says for "none" (a new hearing, a new
// user). Only one payload waits at a time; a new push replaces it.
//
// A page shown on top without a route of its own (the court-document
// viewer, a text preview) needs none of this: it is opened with the UI
// host's `uiController.open` (core/ui), which hands it its arguments directly.
import { useEffect, useState } from 'react';
import { openOnTop, useCurrentPath } from './navigation';
import type { CalendarEvent } from '@/data/models/calendar_models';
import type { Hearing } from '@/data/models/hearing_models';
import type { AppUser } from '@/data/models/user_models';
import { pathOf, ROUTE_PATHS, type RoutePattern } from './paths';

/** Which route takes an object of type `T` along its navigation. */
export interface PayloadKey<T> {
  readonly route: RoutePattern;
  /** Type only: ties the key to its object's type. */
  readonly type?: T;
}

export const hearingPayload: PayloadKey<Hearing> = { route: ROUTE_PATHS.hearingEdit };
export const userPayload: PayloadKey<AppUser> = { route: ROUTE_PATHS.userEdit };
export const appointmentPayload: PayloadKey<CalendarEvent> = { route: ROUTE_PATHS.appointment };

interface Waiting {
  key: PayloadKey<unknown>;
  path: string;
  value: unknown;
}

/** The one waiting payload. */
export class NavPayloads {
  private waiting: Waiting | null = null;

  put<T>(key: PayloadKey<T>, location: string, value: T): void {
    this.waiting = { key, path: pathOf(location), value };
  }

  /** The payload for `key` at `location`, left waiting; null when there is none. */
  peek<T>(key: PayloadKey<T>, location: string): T | null {
    const w = this.waiting;
    return w != null && w.key === key && w.path === pathOf(location) ? (w.value as T) : null;
  }

  /** Drops the payload for `key` at `location` once its page has it. */
  release<T>(key: PayloadKey<T>, location: string): void {
    if (this.peek(key, location) != null) this.waiting = null;
  }
}

export const navPayloads = new NavPayloads();

/** Pushes `location` with `value` handed along. */
export function pushWithPayload<T>(key: PayloadKey<T>, location: string, value: T): void {
  navPayloads.put(key, location, value);
  openOnTop(location);
}

/**
 * The object handed along to this page, or null when it came without one.
 * Read once when the page mounts and kept for its life.
 */
export function useNavPayload<T>(key: PayloadKey<T>): T | null {
  const location = useCurrentPath();
  const [value] = useState(() => navPayloads.peek(key, location));
  useEffect(() => navPayloads.release(key, location), [key, location]);
  return value;
}
