// What other features use of the court-sync pages.
export { CourtSyncScreen } from './court_sync_screen';
export { BridgeListScreen } from './bridge_list_screen';
export { importCourtExport, linkCourtCase } from './court_sync_actions';
