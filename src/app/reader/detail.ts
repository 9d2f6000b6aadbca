import {
  afterNextRender,
  Component,
  computed,
  effect,
  ElementRef,
  inject,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { sameSpread } from '../book/book-layout';
import { CATALOGUE } from '../book/catalogue';
import { LastReadService } from '../book/last-read.service';
import { Heading, pageDocumentPath, Position, readerPath, samePosition } from '../book/position';
import type { Spread } from '../book/spread';
import { BannerAdComponent } from '../ads/banner-ad';
import { AdService } from '../ads/ad.service';
import { BookmarkToolsComponent } from '../bookmarks/bookmark-tools';
import { PlacesStore } from '../bookmarks/places.store';
import { KhatmPlanStore } from '../khatm/khatm-plan.store';
import {
  NO_PLACE,
  PdfViewerComponent,
  type Neighbours,
  type Place,
  placeKey,
  type TurnDirection,
} from '../pdf-viewer';
import { ModalService } from '../picker/modal.service';
import { AppBridge } from '../platform/app-bridge';
import { ElementSize } from '../platform/element-size';
import { IdleTime } from '../platform/idle-time';
import { ScreenWake } from '../platform/screen-wake';
import { Timer } from '../platform/timer';
import { CommonService } from '../shell/common.service';
import { rippleFunction } from '../shell/ripple';
import { AwakeWhileReading } from './awake-while-reading';
import { lifetimeSignal } from './lifetime-signal';
import { PageDwell } from './page-dwell';
import { PageLayoutButtonComponent } from './page-layout/page-layout-button';
import { PageLayoutService } from './page-layout/page-layout.service';
import { PAGE_ASPECT_UNTIL_DRAWN, readingLayout, spreadFits } from './page-layout/reading-layout';
import { READER_PAGE_AREA } from './reader-page-area';
import { ThemeButtonComponent } from './theme-button/theme-button';
import { TURN_ENTRY, TurnHistory } from './turn-history';
import { VIEWER_CODE } from './viewer-code';

const TAPS_PER_REWARD = 5;

const placeOf = (pages: Spread | null): Place => pages?.map(pageDocumentPath) ?? NO_PLACE;

/** पारा 3, सफ़ा 17; a spread: पारा 3, सफ़ा 16–17, or पारा 1, सफ़ा 21 – पारा 2, सफ़ा 1. */
function positionLabel(pages: Spread): string {
  const first = pages[0];
  const last = pages[pages.length - 1];
  const label = `पारा ${first.para}, सफ़ा ${first.page}`;
  if (last === first) return label;
  if (last.para === first.para) return `${label}–${last.page}`;
  return `${label} – पारा ${last.para}, सफ़ा ${last.page}`;
}

const positionOf = (params: ParamMap): Position => ({
  para: Number(params.get('para')),
  page: Number(params.get('page')),
});

@Component({
  selector: 'app-detail',
  imports: [
    PdfViewerComponent,
    BannerAdComponent,
    ThemeButtonComponent,
    PageLayoutButtonComponent,
    BookmarkToolsComponent,
  ],
  templateUrl: './detail.html',
  styleUrl: './detail.css',
})
export class DetailComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly modalService = inject(ModalService);
  private readonly adService = inject(AdService);
  private readonly lastReadService = inject(LastReadService);
  private readonly screenWake = inject(ScreenWake);
  private readonly timer = inject(Timer);
  private readonly appBridge = inject(AppBridge);
  private readonly places = inject(PlacesStore);
  private readonly khatmPlan = inject(KhatmPlanStore);
  private readonly idleTime = inject(IdleTime);
  private readonly turns = inject(TurnHistory);
  private readonly elementSize = inject(ElementSize);
  private readonly pageLayout = inject(PageLayoutService);

  private readonly lifetime = lifetimeSignal();
  /**
   * The page asked for: the address seeds it, a turn sets it at once (to the first page of a
   * spread), and everything else follows it. A spread shows it with its other page.
   */
  protected readonly position = signal(positionOf(this.route.snapshot.paramMap), {
    equal: samePosition,
  });
  private readonly opened = this.position();
  /** The way the reader last turned. */
  private readonly heading = signal<Heading>('forward');
  /** The name of the place whose pages the viewer has on screen. */
  private readonly drawnSource = signal('');
  private readonly foreground = signal(true);
  /** The viewer area, measured before it is laid out so that the first place drawn is the one kept. */
  private readonly pageArea = signal(this.elementSize.ofClass(READER_PAGE_AREA));
  /** The page's width over its height, as the first page drawn tells it. */
  private readonly pageAspect = signal(PAGE_ASPECT_UNTIL_DRAWN);
  private aspectTold = false;
  private readonly viewerArea = viewChild.required<ElementRef<HTMLElement>>('viewerArea');

  /** Whether two whole pages fit side by side: only then may the reader choose between one and two. */
  protected readonly spreadFits = computed(() => spreadFits(this.pageArea(), this.pageAspect()));
  private readonly layout = computed(() =>
    readingLayout(this.spreadFits(), this.pageLayout.choice()),
  );
  /** The pages shown, left to right: the position's page alone, or the spread that holds it. */
  protected readonly shown = computed(() => this.layout().holding(this.position()), {
    equal: sameSpread,
  });
  /** The page that the address, the record, the title and a bookmark name: the first shown. */
  protected readonly firstShown = computed(() => this.shown()[0]);
  readonly para = computed(() => this.position().para);
  readonly page = computed(() => this.position().page);
  /** The documents shown, left to right: the viewer's source. */
  protected readonly paraimg = computed(() => placeOf(this.shown()));
  protected readonly positionLabel = computed(() => positionLabel(this.shown()));
  /** Said by screen readers after each move; empty at first, so opening the reader says nothing twice. */
  protected readonly announcement = computed(() =>
    this.position() === this.opened ? '' : this.positionLabel(),
  );
  protected readonly toolsShown = signal(false);
  /** The places that the viewer draws ahead. */
  protected readonly aheadPaths = computed(() =>
    this.layout().ahead(this.shown(), this.heading()).map(placeOf),
  );
  /** The places whose documents the viewer fetches, after those it draws ahead. */
  protected readonly fetchPaths = computed(() =>
    this.layout().toFetch(this.shown(), this.heading()).map(placeOf),
  );
  /** The places that a swipe each way turns to. */
  protected readonly neighbourPaths = computed<Neighbours>(() => ({
    previous: placeOf(this.layout().previous(this.shown())),
    next: placeOf(this.layout().next(this.shown())),
  }));
  /** The pages as a reader sees them: drawn, with the app in the foreground; null otherwise. */
  private readonly pagesOnScreen = computed(() =>
    this.foreground() && this.drawnSource() === placeKey(this.paraimg()) ? this.shown() : null,
  );
  count = 0;

  constructor() {
    // The viewer's pages in the theme's colours, however the reader was reached.
    void inject(VIEWER_CODE);
    const subscription = this.route.paramMap.subscribe((params) => this.seedFrom(params));
    this.lifetime.addEventListener('abort', () => subscription.unsubscribe(), { once: true });
    effect(() => {
      const first = this.firstShown();
      untracked(() => {
        this.commonService.changeHeaderTitle(CATALOGUE[first.para - 1]);
        this.lastReadService.write(first);
        this.turns.name(readerPath(first));
      });
    });
    const dwell = new PageDwell(this.timer, (pages) => this.pagesRead(pages), this.lifetime);
    effect(() => dwell.shown(this.pagesOnScreen()));
    afterNextRender(() =>
      this.elementSize.watch(
        this.viewerArea().nativeElement,
        (size) => this.pageArea.set(size),
        this.lifetime,
      ),
    );
    this.appBridge.onAppStateChange((isActive) => this.foreground.set(isActive), this.lifetime);
    this.keepScreenOn();
    void this.idleTime.afterPaint().then(() => this.toolsShown.set(true));
  }

  /** A tap passes its event, for the ripple; a swipe passes none. */
  showPrev(event?: Event): void {
    this.turn('back', event, this.layout().previous(this.shown()));
  }

  showNext(event?: Event): void {
    this.turn('forward', event, this.layout().next(this.shown()));
  }

  turnBySwipe(direction: TurnDirection): void {
    if (direction === 'next') this.showNext();
    else this.showPrev();
  }

  goHome(): void {
    this.leaveFor('/all');
  }

  openBookmarks(): void {
    this.leaveFor('/bookmarks');
  }

  openModal(event: Event): void {
    rippleFunction(event);
    this.turns.whenAdded(() => {
      this.modalService.openModal();
      this.modalService.modalContent({
        para: this.para(),
        page: this.page(),
        img: CATALOGUE[this.para() - 1].img,
        title: 'Index',
      });
    });
  }

  countChange(): void {
    this.count += 1;
    if (this.count % TAPS_PER_REWARD === 0) this.adService.showReward();
  }

  protected pageDrawn(source: string): void {
    this.drawnSource.set(source);
  }

  /** The first page drawn sets the aspect for the stay: pages that differ slightly do not flip it. */
  protected pageAspectTold(aspect: number): void {
    if (this.aspectTold) return;
    this.aspectTold = true;
    this.pageAspect.set(aspect);
  }

  private show(position: Position): void {
    this.position.set(position);
  }

  /** An address that only writes a turn's entry names a page shown already, or passed since. */
  private seedFrom(params: ParamMap): void {
    if (this.router.currentNavigation()?.extras.info !== TURN_ENTRY) this.show(positionOf(params));
  }

  /** Shows the pages at once; their address follows once they are painted and the web view idle. */
  private turn(heading: Heading, event: Event | undefined, pages: Spread | null): void {
    this.heading.set(heading);
    this.countChange();
    if (event) rippleFunction(event);
    if (!pages) return;
    this.show(pages[0]);
    this.turns.add(readerPath(pages[0]));
  }

  /** Leaves once every turn has its entry, so that back returns to the page last shown. */
  private leaveFor(url: string): void {
    this.turns.whenAdded(() => void this.router.navigateByUrl(url));
  }

  private pagesRead(pages: Spread): void {
    for (const position of pages) {
      this.places.pageRead(position);
      this.khatmPlan.pageRead(position);
    }
  }

  private keepScreenOn(): void {
    const parts = { wake: this.screenWake, timer: this.timer, bridge: this.appBridge };
    new AwakeWhileReading(parts, this.lifetime);
  }
}
