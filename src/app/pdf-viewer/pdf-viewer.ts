import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';

import { NO_NEIGHBOURS, type Neighbours } from './page-swipe';
import type { ViewerState } from './page-turner';
import { NO_PLACE, type Place, placeKey } from './place';
import { PdfViewerSession, type ShownStatus } from './pdf-viewer-session';
import type { TurnDirection } from './swipe-gesture';
import { viewerLocaleFor } from './viewer-locale';

/**
 * Shows the place `src`, one PDF document or two side by side (a spread), replacing it whenever
 * `src` changes. Once it is drawn, the places of `ahead` (the likeliest first) are drawn off
 * screen, so that turning to one of them is instant, and the documents of `prefetch` are fetched,
 * so that their bytes are in when they are drawn. A one-finger swipe across the page slides it
 * toward `neighbours` and emits `swipe` with the way to turn; the viewer turns only when its
 * `src` changes.
 * `data-drawn` and `drawn` name the place on screen (see `placeKey`); the stage is a
 * region named `pageName`. `pageAspect` tells the width over the height of the first page on
 * screen whenever it differs from the one told before.
 */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.html',
  styleUrl: './pdf-viewer.css',
  // pdf.js builds the pages itself, so the rules for them cannot carry Angular's scoping attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.src]': 'srcKey()',
    '[attr.lang]': 'locale.code',
  },
})
export class PdfViewerComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly src = input<Place>(NO_PLACE);
  readonly ahead = input<readonly Place[]>([]);
  readonly prefetch = input<readonly Place[]>([]);
  readonly neighbours = input<Neighbours>(NO_NEIGHBOURS);
  /** What screen readers call the page shown. */
  readonly pageName = input('');
  readonly swipe = output<TurnDirection>();
  /** The name of the place on screen, at each change. */
  readonly drawn = output<string>();
  readonly pageAspect = output<number>();

  protected readonly locale = viewerLocaleFor(navigator.language);
  protected readonly state = signal<ViewerState>('empty');
  protected readonly srcKey = computed(() => placeKey(this.src()));
  private aspect: number | null = null;

  private drawnSource = '';

  private readonly stage = viewChild.required<ElementRef<HTMLDivElement>>('stage');

  constructor() {
    const rendered = new Promise<HTMLDivElement>((resolve) =>
      afterNextRender(() => resolve(this.stage().nativeElement)),
    );
    const session = new PdfViewerSession(
      rendered.then((stage) => ({ host: this.host.nativeElement, stage })),
      this.locale,
      (status) => this.showStatus(status),
      (direction) => this.swipe.emit(direction),
    );
    effect(() => session.show(this.src(), this.ahead(), this.prefetch()));
    effect(() => session.setNeighbours(this.neighbours()));
    this.destroyRef.onDestroy(() => session.destroy());
  }

  /**
   * The state's attributes are set as the session reports it, not bound: a page drawn already is
   * on screen in the frame that follows, one before the next change detection would show it.
   */
  private showStatus({ state, drawn, aspect }: ShownStatus): void {
    this.state.set(state);
    const host = this.host.nativeElement;
    host.setAttribute('aria-busy', String(state === 'loading'));
    if (drawn) host.setAttribute('data-drawn', drawn);
    else host.removeAttribute('data-drawn');
    if (drawn !== this.drawnSource) this.drawn.emit((this.drawnSource = drawn));
    if (aspect !== null && aspect !== this.aspect) {
      this.aspect = aspect;
      this.pageAspect.emit(aspect);
    }
  }
}
