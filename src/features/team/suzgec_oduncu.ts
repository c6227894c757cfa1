// The work board lists whatever the shared work filter says, so one member's
// page borrows that filter: it points it at the member once the page is
// drawn and gives the earlier filter back when the page closes.
import { workFilterProvider, type Handle } from '@/core/providers';
import type { WorkFilter } from '@/data/models/work_filter';
import { memberFilter } from '@/features/dashboard';

export class SuzgecOduncu {
  /** The filter in force when the page started. */
  private readonly onceki: WorkFilter;
  private kapandi = false;

  constructor(
    private readonly handle: Handle,
    private readonly kisiId: number,
  ) {
    this.onceki = handle.get(workFilterProvider);
  }

  /** After the first frame: the member's open work. False when the page has already closed. */
  odunc(): boolean {
    if (this.kapandi) return false;
    this.handle.set(workFilterProvider, memberFilter(this.kisiId));
    return true;
  }

  /** The page closed: the earlier filter goes back in a microtask, never during the teardown itself. */
  iade(): void {
    this.kapandi = true;
    queueMicrotask(() => this.handle.set(workFilterProvider, this.onceki));
  }
}
