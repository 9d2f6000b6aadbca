import { DocumentBytes } from './document-bytes';

// The page shown, its neighbours and a few pages that the reader may come back to.
const DOCUMENTS_KEPT = 8;

/**
 * The bytes that every viewer opens its documents from, so that a document fetched before the
 * reader opens is there when it does. Apart from pdf.js: it can be fetched before pdf.js is in.
 */
export const viewerBytes = new DocumentBytes(DOCUMENTS_KEPT);
