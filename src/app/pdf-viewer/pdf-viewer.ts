import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';

import type { ViewerState } from './document-switcher';
import { PdfViewerSession } from './pdf-viewer-session';
import { viewerLocaleFor } from './viewer-locale';

/** Shows the PDF document at `src`, replacing it whenever `src` changes. */
@Component({
  selector: 'app-pdf-viewer',
  templateUrl: './pdf-viewer.html',
  styleUrl: './pdf-viewer.css',
  // pdf.js builds the pages itself, so the rules for them cannot carry Angular's scoping attributes.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.src]': 'src()',
    '[attr.lang]': 'locale.code',
    '[attr.aria-busy]': "state() === 'loading'",
  },
})
export class PdfViewerComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly src = input('');

  protected readonly locale = viewerLocaleFor(navigator.language);
  protected readonly state = signal<ViewerState>('empty');

  private readonly container = viewChild.required<ElementRef<HTMLDivElement>>('container');

  constructor() {
    const drawn = new Promise<HTMLDivElement>((resolve) =>
      afterNextRender(() => resolve(this.container().nativeElement)),
    );
    const session = new PdfViewerSession(
      drawn.then((container) => ({ host: this.host.nativeElement, container })),
      this.locale,
      (state) => this.state.set(state),
    );
    effect(() => session.open(this.src()));
    this.destroyRef.onDestroy(() => session.destroy());
  }
}
