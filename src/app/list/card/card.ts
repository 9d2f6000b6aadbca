/*
 * Takes one para's entry as a required input for its template; `detail` opens the reader at page 1
 * of whichever entry it is given.
 */
import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { ParaEntry } from '../../book/para-entry';
import { readerPath } from '../../book/position';

@Component({
  selector: 'app-card',
  templateUrl: './card.html',
  styleUrl: './card.css',
})
export class CardComponent {
  private readonly router = inject(Router);

  readonly cardData = input.required<ParaEntry>();

  detail(entry: ParaEntry): void {
    void this.router.navigateByUrl(readerPath({ para: entry.para, page: 1 }));
  }
}
