import { Component, computed, input } from '@angular/core';
import { Position } from '../book/position';
import { paraTitle } from '../book/para-title';
import { languageRuns } from '../shell/language-runs';
import { CATALOGUE } from '../book/catalogue';

/** A position as its para's title, each script in its own language, and its page. */
@Component({
  selector: 'app-place-title',
  template: `
    <span class="title">
      @for (run of titleRuns(); track $index) {
        <span [attr.lang]="run.lang" [attr.dir]="run.lang === 'ar' ? 'rtl' : null">{{
          run.text
        }}</span>
      }
    </span>
    <span class="page" lang="hi">सफ़ा {{ position().page }}</span>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .page {
      font-size: 13px;
      color: var(--place-page-colour, var(--ink-soft));
    }
  `,
})
export class PlaceTitleComponent {
  readonly position = input.required<Position>();

  protected readonly titleRuns = computed(() =>
    languageRuns(paraTitle(CATALOGUE[this.position().para - 1])),
  );
}
