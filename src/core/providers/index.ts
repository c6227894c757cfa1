// The application state container: every provider of the foundation, the
// kinds they are built from, and how pages read them (see async_value.ts).
export * from './kinds';
export * from './async_state';
export * from './async_value';
export * from './store';
export * from './api';
export * from './auth';
export * from './offline';
export * from './settings';
export * from './invalidation';
export * from './cases';
export * from './clients';
export * from './work';
export * from './notifications';
export * from './documents';
export * from './court_sync';
export * from './calendar';
export * from './ai';
export * from './search';
export * from './reports';
export * from './operator_console';
export * from './shell';
export * from './paged_list';
