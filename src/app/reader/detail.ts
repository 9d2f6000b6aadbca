import { Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { CATALOGUE } from '../book/catalogue';
import { LastReadService } from '../book/last-read.service';
import {
  Heading,
  nextPosition,
  pageDocumentPath,
  Position,
  positionsAhead,
  positionsToFetch,
  previousPosition,
  readerPath,
  samePosition,
} from '../book/position';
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
import { IdleTime } from '../platform/idle-time';
import { ScreenWake } from '../platform/screen-wake';
import { Timer } from '../platform/timer';
import { CommonService } from '../shell/common.service';
import { rippleFunction } from '../shell/ripple';
import { ThemeService } from '../shell/theme/theme.service';
import { AwakeWhileReading } from './awake-while-reading';
import { lifetimeSignal } from './lifetime-signal';
import { PageDwell } from './page-dwell';
import { ThemeButtonComponent } from './theme-button/theme-button';
import { TURN_ENTRY, TurnHistory } from './turn-history';

const TAPS_PER_REWARD = 5;

const placeOf = (position: Position | null): Place =>
  position ? [pageDocumentPath(position)] : NO_PLACE;

const positionLabel = ({ para, page }: Position) => `पारा ${para}, सफ़ा ${page}`;

const positionOf = (params: ParamMap): Position => ({
  para: Number(params.get('para')),
  page: Number(params.get('page')),
});

@Component({
  selector: 'app-detail',
  imports: [PdfViewerComponent, BannerAdComponent, ThemeButtonComponent, BookmarkToolsComponent],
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
  private readonly themeService = inject(ThemeService);
  private readonly idleTime = inject(IdleTime);
  private readonly turns = inject(TurnHistory);

  private readonly lifetime = lifetimeSignal();
  /** The page shown: the address seeds it, a turn sets it at once, and everything else follows it. */
  protected readonly position = signal(positionOf(this.route.snapshot.paramMap), {
    equal: samePosition,
  });
  private readonly opened = this.position();
  /** The way the reader last turned. */
  private readonly heading = signal<Heading>('forward');
  /** The document whose page the viewer has on screen. */
  private readonly drawnSource = signal('');
  private readonly foreground = signal(true);

  readonly para = computed(() => this.position().para);
  readonly page = computed(() => this.position().page);
  protected readonly paraimg = computed(() => pageDocumentPath(this.position()));
  protected readonly place = computed(() => placeOf(this.position()));
  protected readonly pageColours = this.themeService.pageColours;
  protected readonly positionLabel = computed(() => positionLabel(this.position()));
  /** Said by screen readers after each move; empty at first, so opening the reader says nothing twice. */
  protected readonly announcement = computed(() =>
    this.position() === this.opened ? '' : this.positionLabel(),
  );
  protected readonly toolsShown = signal(false);
  /** The documents that the viewer draws ahead. */
  protected readonly aheadPaths = computed(() =>
    positionsAhead(CATALOGUE, this.position(), this.heading()).map(placeOf),
  );
  /** The documents that the viewer fetches, after those it draws ahead. */
  protected readonly fetchPaths = computed(() =>
    positionsToFetch(CATALOGUE, this.position(), this.heading()).map(placeOf),
  );
  /** The documents that a swipe each way turns to. */
  protected readonly neighbourPaths = computed<Neighbours>(() => ({
    previous: placeOf(previousPosition(CATALOGUE, this.position())),
    next: placeOf(nextPosition(CATALOGUE, this.position())),
  }));
  /** The page as a reader sees it: drawn, with the app in the foreground; null otherwise. */
  private readonly pageOnScreen = computed(() =>
    this.foreground() && this.drawnSource() === placeKey(this.place()) ? this.position() : null,
  );
  count = 0;

  constructor() {
    const subscription = this.route.paramMap.subscribe((params) => this.seedFrom(params));
    this.lifetime.addEventListener('abort', () => subscription.unsubscribe(), { once: true });
    effect(() => {
      const position = this.position();
      untracked(() => {
        this.commonService.changeHeaderTitle(CATALOGUE[position.para - 1]);
        this.lastReadService.write(position);
      });
    });
    const dwell = new PageDwell(this.timer, (position) => this.pageRead(position), this.lifetime);
    effect(() => dwell.shown(this.pageOnScreen()));
    this.appBridge.onAppStateChange((isActive) => this.foreground.set(isActive), this.lifetime);
    this.keepScreenOn();
    void this.idleTime.afterPaint().then(() => this.toolsShown.set(true));
  }

  /** A tap passes its event, for the ripple; a swipe passes none. */
  showPrev(event?: Event): void {
    this.turn('back', event, previousPosition(CATALOGUE, this.position()));
  }

  showNext(event?: Event): void {
    this.turn('forward', event, nextPosition(CATALOGUE, this.position()));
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

  private show(position: Position): void {
    this.position.set(position);
  }

  /** An address that only writes a turn's entry names a page shown already, or passed since. */
  private seedFrom(params: ParamMap): void {
    if (this.router.currentNavigation()?.extras.info !== TURN_ENTRY) this.show(positionOf(params));
  }

  /** Shows the page at once; its address follows once it is painted and the web view idle. */
  private turn(heading: Heading, event: Event | undefined, position: Position | null): void {
    this.heading.set(heading);
    this.countChange();
    if (event) rippleFunction(event);
    if (!position) return;
    this.show(position);
    this.turns.add(readerPath(position));
  }

  /** Leaves once every turn has its entry, so that back returns to the page last shown. */
  private leaveFor(url: string): void {
    this.turns.whenAdded(() => void this.router.navigateByUrl(url));
  }

  private pageRead(position: Position): void {
    this.places.pageRead(position);
    this.khatmPlan.pageRead(position);
  }

  private keepScreenOn(): void {
    const parts = { wake: this.screenWake, timer: this.timer, bridge: this.appBridge };
    new AwakeWhileReading(parts, this.lifetime);
  }
}
