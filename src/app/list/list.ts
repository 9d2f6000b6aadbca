import { afterNextRender, Component, DestroyRef, inject } from '@angular/core';
import { BannerAdComponent } from '../ads/banner-ad';
import { CardComponent } from './card/card';
import { CommonService } from '../shell/common.service';
import { ReaderPreparationService } from '../reader/reader-preparation.service';
import { CATALOGUE } from '../book/catalogue';

@Component({
  selector: 'app-list',
  imports: [CardComponent, BannerAdComponent],
  templateUrl: './list.html',
  styleUrl: './list.css',
})
export class ListComponent {
  private readonly commonService = inject(CommonService);
  private readonly readerPreparation = inject(ReaderPreparationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly para = CATALOGUE;

  constructor() {
    this.commonService.changeHeaderTitle('default');
    // The reader is made ready with the first card's page, where a new reader starts; drawing one
    // page ahead also readies the drawing itself, so that any card's page is drawn sooner.
    afterNextRender(() =>
      this.readerPreparation.prepareWhenIdle({ para: 1, page: 1 }, this.destroyRef),
    );
  }
}
