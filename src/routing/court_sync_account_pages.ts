// The court-sync and account pages, fetched as one part: the office page
// imports court exports through the court-sync feature, and code two parts
// share would be moved into what start-up loads. Each comes from its page module.
export { CourtSyncScreen } from '@/features/courtsync/court_sync_screen';
export { BridgeListScreen } from '@/features/courtsync/bridge_list_screen';
export { AccountScreen } from '@/features/account/account_screen';
export { HesapSilEkrani } from '@/features/account/hesap_sil_ekrani';
export { OfficeScreen } from '@/features/account/office_screen';
