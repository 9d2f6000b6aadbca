// What the rest of the app may use of the viewer; nothing outside this folder imports past it.
export { type PageColours, setPageColours } from './page-colours';
export { NO_NEIGHBOURS, type Neighbours } from './page-swipe';
export { PdfViewerComponent } from './pdf-viewer';
export { NO_PLACE, type Place, placeKey, twoPagesFit } from './place';
export type { TurnDirection } from './swipe-gesture';
export { prepareViewer } from './viewer-preparation';
