// What other features use of the document pages.
export {
  addDocument,
  deleteDocument,
  DocumentTarget,
  editDocument,
  openDocument,
  openUdfDocument,
  shareDocument,
  sohbeteBelgeYukle,
  showTransfer,
} from './document_actions';
export { ChoiceChips, fractionOf, type Progress } from './document_sheets';
export { DocumentSection, DocumentTile } from './document_tile';
export type { DocumentSectionProps, DocumentTileProps } from './document_tile';
