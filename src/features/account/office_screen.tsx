// "/ofis": the office-wide areas the user's permissions open.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';

import { authControllerProvider } from '@/core/providers';
import { AppRow, AppRowGroup } from '@/widgets/kit';

import { AccountFrame, RowIcon } from './account_screen';
import { officeRowsFor } from './account_rules';

export function OfficeScreen() {
  const auth = useAtomValue(authControllerProvider);
  const rows = officeRowsFor(auth);
  return (
    <AccountFrame title="Ofis yönetimi">
      {rows.length > 0 ? (
        <AppRowGroup
          rows={rows.map((r) => (
            <AppRow
              key={r.path}
              title={r.title}
              subtitle={r.subtitle}
              leading={<RowIcon icon={r.icon} />}
              onTap={() => router.push(r.path)}
              chevron
            />
          ))}
        />
      ) : null}
    </AccountFrame>
  );
}
