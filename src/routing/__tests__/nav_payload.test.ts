/*
 * Checks the store that hands an object to the page a navigation opens. Each case gets a fresh
 * NavPayloads, puts an object under a payload key and a location, then peeks with the same or a
 * different pair. The object comes back only when both key and location fit, with the query
 * ignored, and until it is released or a newer put replaces it.
 */
import { appointmentPayload, hearingPayload, NavPayloads, userPayload } from '@/routing/nav_payload';
import { paths } from '@/routing/paths';

/**
 * The casts let these stubs pass as any payload type; one of them even serves as an appointment.
 * Only their identity matters.
 */
const hearing = { id: 4 } as never;
const user = { id: 9 } as never;

describe('an object handed along a navigation', () => {
  test.each<[string, (p: NavPayloads) => unknown, unknown]>([
    [
      'reaches the page at the pushed location',
      (p) => (p.put(hearingPayload, paths.hearingEdit, hearing), p.peek(hearingPayload, paths.hearingEdit)),
      hearing,
    ],
    [
      'a query on the location does not matter',
      (p) => (p.put(userPayload, paths.userEdit, user), p.peek(userPayload, `${paths.userEdit}?x=1`)),
      user,
    ],
    ['none after a reload or a deep link', (p) => p.peek(hearingPayload, paths.hearingEdit), null],
    [
      'none at another location',
      (p) => (p.put(hearingPayload, paths.hearingEdit, hearing), p.peek(hearingPayload, paths.userEdit)),
      null,
    ],
    [
      'none for another route at the same place',
      (p) => (p.put(hearingPayload, paths.hearingEdit, hearing), p.peek(userPayload, paths.hearingEdit)),
      null,
    ],
    [
      'an appointment reaches its own id only',
      (p) => (
        p.put(appointmentPayload, paths.appointment(5), hearing),
        p.peek(appointmentPayload, paths.appointment(6))
      ),
      null,
    ],
    [
      'is handed over once',
      (p) => {
        p.put(hearingPayload, paths.hearingEdit, hearing);
        p.release(hearingPayload, paths.hearingEdit);
        return p.peek(hearingPayload, paths.hearingEdit);
      },
      null,
    ],
    [
      'a newer push replaces it',
      (p) => {
        p.put(hearingPayload, paths.hearingEdit, hearing);
        // The second put uses another key and location, yet the first object is gone: one put is
        // held at a time, not one per key.
        p.put(userPayload, paths.userEdit, user);
        return p.peek(hearingPayload, paths.hearingEdit);
      },
      null,
    ],
    [
      'another page releasing leaves it waiting',
      (p) => {
        p.put(hearingPayload, paths.hearingEdit, hearing);
        // A release whose key and location differ from the waiting put must not clear it.
        p.release(userPayload, paths.userEdit);
        return p.peek(hearingPayload, paths.hearingEdit);
      },
      hearing,
    ],
  ])('%s', (_name, run, expected) => {
    // toBe compares references, so the page must receive the very object that was put, not a copy.
    expect(run(new NavPayloads())).toBe(expected);
  });
});
