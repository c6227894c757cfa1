// The bottom sheets of the calendar pages (the add choice, the share sheet),
// shown over the page through the UI host.
import type { ReactElement } from 'react';

import { ModalSheet } from '@/core/dialogs/modal_sheet';
import { uiController } from '@/core/ui';

/**
 * Opens a sheet whose content answers through `close`; dismissing it answers
 * null. `fullHeight` lets it take the whole screen.
 */
export function openSheet<T>(
  build: (close: (value: T | null) => void) => ReactElement,
  opts: { fullHeight?: boolean } = {},
): Promise<T | null> {
  return uiController.open<T | null>(null, (close) => (
    <ModalSheet onClose={() => close(null)} height={opts.fullHeight ? 'full' : 'short'} testID="calendar-sheet">
      {build(close)}
    </ModalSheet>
  ));
}
