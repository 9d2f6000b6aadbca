import { DocumentBytes } from './document-bytes';

// The place shown and those drawn and fetched ahead (ten documents for spreads), and a few that
// the reader may come back to, such as a spread's page shown alone after the device is turned.
const DOCUMENTS_KEPT = 12;

/**
 * The bytes that every viewer opens its documents from, so that a document fetched before the
 * reader opens is there when it does. Apart from pdf.js: it can be fetched before pdf.js is in.
 */
export const viewerBytes = new DocumentBytes(DOCUMENTS_KEPT);
