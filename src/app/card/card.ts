import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { ParaEntry } from '../book/para-entry';
import { readerPath } from '../book/position';
import { ReaderPreparationService } from '../services/reader-preparation.service';

@Component({
  selector: 'app-card',
  templateUrl: './card.html',
  styleUrl: './card.css',
})
export class CardComponent {
  private readonly router = inject(Router);
  private readonly readerPreparation = inject(ReaderPreparationService);

  readonly cardData = input.required<ParaEntry>();

  detail(entry: ParaEntry): void {
    const firstPage = { para: entry.para, page: 1 };
    void this.router.navigateByUrl(readerPath(firstPage));
    this.readerPreparation.prepareNow(firstPage);
  }
}
