// The court portal's sign-in page, for the route table: a chunk of its own with its engine
// (web view, page scripts, synchronisation). The court-sync and bridge pages come in the
// office group (routing/court_sync_account_pages.ts), which they share with the office page.
import { onDemand } from '@/core/on_demand';

export const uyapGirisPage = onDemand(() => import('./uyap_giris_ekrani'));
