import type { PageStage } from './page-stage';
import type { PageTurner } from './page-turner';
import { NO_PLACE, type Place, type PlaceView } from './place';
import type { PanRoom, SwipeListener, TurnDirection } from './swipe-gesture';

/** The places a turn each way leads to; empty at the ends of the book. */
export interface Neighbours {
  readonly previous: Place;
  readonly next: Place;
}

export const NO_NEIGHBOURS: Neighbours = { previous: NO_PLACE, next: NO_PLACE };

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
    /** Whether there is a place that way. */
    readonly turns: boolean;
    readonly drawn: boolean;
  } | null = null;

  constructor(
    private readonly stage: Pick<
      PageStage,
      'panRoom' | 'width' | 'slideStart' | 'slideTo' | 'slideBack'
    >,
    private readonly turner: Pick<PageTurner<PlaceView>, 'drawnPage'>,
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
    const neighbour = this.neighbours()[direction];
    const turns = neighbour.length > 0;
    const page = turns ? this.turner.drawnPage(neighbour) : null;
    this.swipe = { direction, turns, drawn: page !== null };
    this.stage.slideStart(page, direction === 'next' ? 1 : -1);
  }

  swipeMove(offset: number): void {
    this.stage.slideTo(this.swipe?.turns ? offset : offset * RESISTANCE);
  }

  swipeEnd(turn: boolean): void {
    const swipe = this.swipe;
    this.swipe = null;
    if (turn && swipe?.turns) {
      this.turn(swipe.direction);
      if (swipe.drawn) {
        return;
      }
    }
    this.stage.slideBack();
  }
}
