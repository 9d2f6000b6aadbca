/** The class that gives an element the size of the reader's page area (see styles.css). */
export const READER_PAGE_AREA = 'reader-page-area';
