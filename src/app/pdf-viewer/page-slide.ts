const SLIDE_BACK_MS = 180;

interface Sliding {
  readonly shown: HTMLElement | null;
  readonly neighbour: HTMLElement | null;
  /** 1 when the neighbour comes in from the right, -1 from the left. */
  readonly side: 1 | -1;
  readonly width: number;
}

/**
 * Slides the page shown aside, and the neighbour in beside it, as a finger drags them. The
 * neighbour waits on the stage only during the slide; moving the pages is left to the compositor.
 */
export class PageSlide {
  private sliding: Sliding | null = null;
  private settling: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly stage: HTMLElement,
    private readonly shelf: HTMLElement,
  ) {}

  begin(shown: HTMLElement | null, neighbour: HTMLElement | null, side: 1 | -1): void {
    this.end(null);
    this.sliding = { shown, neighbour, side, width: this.stage.clientWidth };
    if (neighbour) {
      this.stage.append(neighbour);
    }
    for (const page of this.pages()) {
      page.style.willChange = 'transform';
    }
    this.move(0);
  }

  /** offset: how far the page shown has moved aside, toward the side it leaves by. */
  move(offset: number): void {
    if (!this.sliding) {
      return;
    }
    const { shown, neighbour, side, width } = this.sliding;
    place(shown, -side * offset);
    place(neighbour, side * (width - offset));
  }

  back(): void {
    for (const page of this.pages()) {
      page.style.transition = `transform ${SLIDE_BACK_MS}ms ease-out`;
    }
    this.move(0);
    this.settling = setTimeout(() => this.end(null), SLIDE_BACK_MS);
  }

  /** Puts both pages at rest at once, the neighbour back on the shelf unless it is `kept`. */
  end(kept: HTMLElement | null): void {
    clearTimeout(this.settling);
    const sliding = this.sliding;
    if (!sliding) {
      return;
    }
    for (const page of this.pages()) {
      page.style.transform = page.style.transition = page.style.willChange = '';
    }
    this.sliding = null;
    const { neighbour } = sliding;
    if (neighbour && neighbour !== kept && neighbour.parentElement === this.stage) {
      this.shelf.append(neighbour);
    }
  }

  private pages(): HTMLElement[] {
    const { shown = null, neighbour = null } = this.sliding ?? {};
    return [shown, neighbour].filter((page) => page !== null);
  }
}

function place(page: HTMLElement | null, x: number): void {
  if (page) {
    page.style.transform = `translate3d(${x}px, 0, 0)`;
  }
}
