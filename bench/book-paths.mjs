export const documentPath = ({ para, page }) => `/assets/images/para${para}/${page}.pdf`;
export const readerPath = ({ para, page }) => `/quran/${para}/${page}`;
