// "/ofis": the office-wide areas the user's permissions open.
import { openOnTop } from '@/routing/navigation';
import { useAtomValue, useStore } from 'jotai';

import { Palette } from '@/core/palette';
import {
  authControllerProvider,
  courtSyncStatusProvider,
  courtUnseenCountProvider,
  Permission,
  useAsyncValueIf,
} from '@/core/providers';
import { useUiContext } from '@/core/ui';
import { importCourtExport } from '@/features/courtsync';
import { paths } from '@/routing/paths';
import { AppRow, AppRowGroup, AppTag, TagTone } from '@/widgets/kit';

import { AccountFrame, RowIcon } from './account_screen';
import { courtRowLook, officeRowsFor } from './account_rules';

export function OfficeScreen() {
  const auth = useAtomValue(authControllerProvider);
  const handle = useStore();
  // The UI context and the store are taken here because the import row passes both to
  // importCourtExport, which runs outside rendering.
  const ui = useUiContext();
  const rows = officeRowsFor(auth);
  const court = auth.has(Permission.courtSyncRead);
  // Hooks must run in the same order on every render, so a missing permission is expressed by
  // passing null rather than by skipping the call.
  const status = useAsyncValueIf(court ? courtSyncStatusProvider : null);
  const unseen = useAsyncValueIf(court ? courtUnseenCountProvider : null);
  // Until the status has arrived the court row counts as not stale, and until the count is a
  // number it counts as 0 unseen. A slow or failed read therefore raises no warning here.
  const look = courtRowLook(
    status.status === 'data' && status.data != null && status.data.isStale,
    typeof unseen.data === 'number' ? unseen.data : 0,
  );
  return (
    <AccountFrame title="Ofis yönetimi">
      {rows.length > 0 ? (
        <AppRowGroup
          rows={rows.map((r) => {
            // A row without a path has no page to open: tapping it starts the court export import
            // in place.
            if (r.path == null) {
              return (
                <AppRow
                  key={r.title}
                  title={r.title}
                  subtitle={r.subtitle}
                  leading={<RowIcon icon={r.icon} />}
                  onTap={() => void importCourtExport(ui, handle)}
                  chevron
                />
              );
            }
            const isCourt = r.path === paths.courtSync;
            // The constant keeps the non-null type inside the onTap closure, where the narrowing
            // of r.path no longer holds.
            const path = r.path;
            return (
              <AppRow
                key={r.title}
                title={r.title}
                subtitle={isCourt ? look.subtitle : r.subtitle}
                leading={
                  isCourt ? (
                    <RowIcon icon={look.icon} color={look.warning ? Palette.rose : Palette.slate} />
                  ) : (
                    <RowIcon icon={r.icon} />
                  )
                }
                trailing={isCourt && look.tag != null ? <AppTag text={look.tag} {...TagTone.rose} /> : undefined}
                onTap={() => openOnTop(path)}
                chevron
              />
            );
          })}
        />
      ) : null}
    </AccountFrame>
  );
}
