// One import for the domain models. The reading helpers themselves stay in
// ./json for the model files; only what callers need is passed on here.
export * from './enums';
export { JsonFormatError, toUtcIso, toUtcIsoOrNull, type JsonObject, type JsonReader } from './json';
export * from './counts';
export * from './user_models';
export * from './ofis';
export * from './work_models';
export * from './case_models';
export * from './notification_models';
export * from './dashboard_models';
export * from './work_filter';
export * from './document_models';
export * from './court_sync_models';
export * from './calendar_models';
export * from './search_models';
export * from './report_models';
export * from './ai_models';
