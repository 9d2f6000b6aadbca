import type { DocumentPage } from './document-page';
import type { PageStage } from './page-stage';
import type { PageTurner } from './page-turner';
import type { PanRoom, SwipeListener, TurnDirection } from './swipe-gesture';

/** The sources a turn each way leads to; empty at the ends of the book. */
export interface Neighbours {
  readonly previous: string;
  readonly next: string;
}

export const NO_NEIGHBOURS: Neighbours = { previous: '', next: '' };

// At an end of the book the page moves this share of the finger's way, then slides back.
const RESISTANCE = 0.25;

/**
 * Slides the pages as a swipe goes, and asks for the turn when it is let go far or fast enough. The
 * turn itself is the reader's: once the new source comes, the stage shows the neighbour slid in, or
 * keeps the page shown, slid back, until the new one is drawn.
 */
export class PageSwipe implements SwipeListener {
  private swipe: {
    readonly direction: TurnDirection;
    readonly src: string;
    readonly drawn: boolean;
  } | null = null;

  constructor(
    private readonly stage: Pick<
      PageStage,
      'panRoom' | 'width' | 'slideStart' | 'slideTo' | 'slideBack'
    >,
    private readonly turner: Pick<PageTurner<DocumentPage>, 'drawnPage'>,
    private readonly neighbours: () => Neighbours,
    private readonly turn: (direction: TurnDirection) => void,
  ) {}

  panRoom(): PanRoom {
    return this.stage.panRoom();
  }

  width(): number {
    return this.stage.width;
  }

  swipeStart(direction: TurnDirection): void {
    const src = this.neighbours()[direction];
    const page = src ? this.turner.drawnPage(src) : null;
    this.swipe = { direction, src, drawn: page !== null };
    this.stage.slideStart(page, direction === 'next' ? 1 : -1);
  }

  swipeMove(offset: number): void {
    this.stage.slideTo(this.swipe?.src ? offset : offset * RESISTANCE);
  }

  swipeEnd(turn: boolean): void {
    const swipe = this.swipe;
    this.swipe = null;
    if (turn && swipe?.src) {
      this.turn(swipe.direction);
      if (swipe.drawn) {
        return;
      }
    }
    this.stage.slideBack();
  }
}
