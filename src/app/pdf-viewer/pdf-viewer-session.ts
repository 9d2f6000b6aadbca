import { DocumentLoader } from './document-loader';
import { countOpenViewer } from './first-page';
import { PageStage } from './page-stage';
import { NO_NEIGHBOURS, PageSwipe, type Neighbours } from './page-swipe';
import { PageTurner, type TurnerParts, type ViewerStatus } from './page-turner';
import type { Place, PlaceView } from './place';
import { loadPdfJs } from './pdfjs-runtime';
import { PinchGesture } from './pinch-gesture';
import { PinchZoom } from './pinch-zoom';
import { SwipeGesture, type TurnDirection } from './swipe-gesture';
import { createViewerL10n } from './viewer-l10n';
import type { ViewerLocale } from './viewer-locale';
import { importViewerStyles } from './viewer-styles';

export interface ViewerElements {
  /** The element whose texts are translated. */
  readonly host: HTMLElement;
  /** The absolutely placed element that shows the page. */
  readonly stage: HTMLDivElement;
}

/** What the viewer shows, and the aspect of the first page on screen (null while none is). */
export interface ShownStatus extends ViewerStatus {
  readonly aspect: number | null;
}

/** One viewer element's pdf.js session: starts as soon as its elements are drawn and pdf.js is in. */
export class PdfViewerSession {
  private readonly lifetime = new AbortController();
  private readonly turner: PageTurner<PlaceView>;
  private stage: PageStage | null = null;
  private neighbours = NO_NEIGHBOURS;

  constructor(
    elements: Promise<ViewerElements>,
    locale: ViewerLocale,
    report: (status: ShownStatus) => void,
    private readonly swiped: (direction: TurnDirection) => void,
  ) {
    this.turner = new PageTurner(this.start(elements, locale), (status) =>
      report({ ...status, aspect: this.stage?.aspect ?? null }),
    );
    this.lifetime.signal.addEventListener('abort', countOpenViewer(), { once: true });
  }

  show(src: Place, ahead: readonly Place[], prefetch: readonly Place[]): void {
    void this.turner.show(src, ahead, prefetch);
  }

  /** The places that a swipe each way turns to. */
  setNeighbours(neighbours: Neighbours): void {
    this.neighbours = neighbours;
  }

  destroy(): void {
    this.lifetime.abort();
    void this.turner.close();
  }

  private async start(
    elements: Promise<ViewerElements>,
    locale: ViewerLocale,
  ): Promise<TurnerParts<PlaceView>> {
    const [{ host, stage: stageElement }, pdfjs] = await Promise.all([
      elements,
      loadPdfJs(),
      importViewerStyles(),
    ]);
    const { signal } = this.lifetime;
    signal.throwIfAborted();
    const stage = new PageStage(stageElement, signal);
    this.stage = stage;
    const l10n = createViewerL10n(pdfjs.viewer, locale);
    // The shelf is translated too, so that a page is labelled before it is shown.
    void l10n.translate(host);
    void l10n.translate(stage.shelf);
    signal.addEventListener('abort', () => void l10n.destroy(), { once: true });
    new PinchGesture(stageElement, new PinchZoom(stage), signal);
    const swipe = new PageSwipe(stage, this.turner, () => this.neighbours, this.swiped);
    new SwipeGesture(stageElement, swipe, signal);
    return { pages: new DocumentLoader(pdfjs, l10n, stage.shelf), stage };
  }
}
