// The document pages, fetched on demand by the route table (the documents tab among them).
export { DocumentDetailScreen } from './document_detail_screen';
export { DocumentListScreen } from './document_list_screen';
