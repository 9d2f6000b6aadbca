import { Component, computed, inject, input } from '@angular/core';
import { Position } from '../book/para-entry';
import { paraTitle } from '../book/para-title';
import { CommonService } from '../shell/common.service';
import { languageRuns } from '../shell/language-runs';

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
  private readonly commonService = inject(CommonService);

  readonly position = input.required<Position>();

  protected readonly titleRuns = computed(() =>
    languageRuns(paraTitle(this.commonService.para[this.position().para - 1])),
  );
}
