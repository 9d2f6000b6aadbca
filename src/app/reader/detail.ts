import { Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { LastRead } from '../book/last-read';
import {
  Heading,
  nextPosition,
  pageDocumentPath,
  positionsAhead,
  positionsToFetch,
  previousPosition,
  readerPath,
  Position,
} from '../book/position';
import { BannerAdComponent } from '../ads/banner-ad';
import {
  NO_PLACE,
  PdfViewerComponent,
  type Neighbours,
  type Place,
  type TurnDirection,
} from '../pdf-viewer';
import { AppBridge } from '../platform/app-bridge';
import { ScreenWake } from '../platform/screen-wake';
import { IdleTime } from '../platform/idle-time';
import { Timer } from '../platform/timer';
import { AdService } from '../ads/ad.service';
import { CommonService } from '../shell/common.service';
import { LastReadService } from '../book/last-read.service';
import { ModalService } from '../picker/modal.service';
import { AwakeWhileReading } from './awake-while-reading';
import { PageDwell } from './page-dwell';
import { PlacesStore } from '../bookmarks/places.store';
import { BookmarkToolsComponent } from '../bookmarks/bookmark-tools';
import { KhatmPlanStore } from '../khatm/khatm-plan.store';
import { ThemeButtonComponent } from './theme-button/theme-button';
import { ThemeService } from '../shell/theme/theme.service';
import { TurnHistory } from './turn-history';
import { CATALOGUE } from '../book/catalogue';
import { rippleFunction } from '../shell/ripple';

const TAPS_PER_REWARD = 5;

const placeOf = (position: Position | null): Place =>
  position ? [pageDocumentPath(position)] : NO_PLACE;

const positionLabel = ({ para, page }: Position) => `पारा ${para}, सफ़ा ${page}`;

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
  private readonly destroyRef = inject(DestroyRef);
  private readonly themeService = inject(ThemeService);
  private readonly idleTime = inject(IdleTime);

  readonly para = signal(1);
  readonly page = signal(1);
  protected readonly paraimg = signal('');
  protected readonly place = computed<Place>(() => (this.paraimg() ? [this.paraimg()] : NO_PLACE));
  protected readonly position = computed<Position>(() => ({
    para: this.para(),
    page: this.page(),
  }));
  protected readonly pageColours = this.themeService.pageColours;
  protected readonly positionLabel = computed(() => positionLabel(this.position()));
  /** Said by screen readers after each move; empty at first, so opening the reader says nothing twice. */
  protected readonly announcement = signal('');
  protected readonly toolsShown = signal(false);
  /** The way the reader last turned. */
  private readonly heading = signal<Heading>('forward');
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
  lastRead: Partial<LastRead> = {};
  count = 0;
  private readonly lifetime = new AbortController();
  private readonly dwell = new PageDwell(
    this.timer,
    (position) => this.pageRead(position),
    this.lifetime.signal,
  );
  private readonly turns = new TurnHistory(
    { router: this.router, idleTime: this.idleTime },
    this.lifetime.signal,
  );

  constructor() {
    this.destroyRef.onDestroy(() => this.lifetime.abort());
    this.route.paramMap.pipe(takeUntilDestroyed()).subscribe((params) => this.showParams(params));
    this.keepScreenOn();
    void this.idleTime.afterPaint().then(() => this.toolsShown.set(true));
  }

  /** A tap passes its event, for the ripple; a swipe passes none. */
  showPrev(event?: Event): void {
    this.heading.set('back');
    this.countChange();
    if (event) rippleFunction(event);
    this.goTo(previousPosition(CATALOGUE, this.position()));
  }

  showNext(event?: Event): void {
    this.heading.set('forward');
    this.countChange();
    if (event) rippleFunction(event);
    this.goTo(nextPosition(CATALOGUE, this.position()));
  }

  turnBySwipe(direction: TurnDirection): void {
    if (direction === 'next') this.showNext();
    else this.showPrev();
  }

  goHome(): void {
    this.turns.whenAdded(() => void this.router.navigateByUrl('/all'));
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

  private showParams(params: ParamMap): void {
    const position = { para: Number(params.get('para')), page: Number(params.get('page')) };
    // A turn's own entry: its page is shown already, and a later turn's may be.
    if (!this.turns.has(readerPath(position))) this.show(position);
  }

  private show(position: Position): void {
    if (this.lastRead.para === position.para && this.lastRead.page === position.page) return;
    const entry = CATALOGUE[position.para - 1];
    if (this.lastRead.para !== undefined) this.announcement.set(positionLabel(position));
    this.para.set(position.para);
    this.page.set(position.page);
    this.paraimg.set(pageDocumentPath(position));
    this.commonService.changeHeaderTitle(entry);
    this.lastRead = position;
    this.lastReadService.write(position);
    this.dwell.shown(position);
  }

  private pageRead(position: Position): void {
    this.places.pageRead(position);
    this.khatmPlan.pageRead(position);
  }

  private keepScreenOn(): void {
    const parts = { wake: this.screenWake, timer: this.timer, bridge: this.appBridge };
    new AwakeWhileReading(parts, this.lifetime.signal);
  }

  /** Shows the page at once; its address follows once it is painted and the web view idle. */
  private goTo(position: Position | null): void {
    if (!position) return;
    this.show(position);
    this.turns.add(readerPath(position));
  }
}
