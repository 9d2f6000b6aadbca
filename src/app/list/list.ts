import { afterNextRender, Component, DestroyRef, inject } from '@angular/core';
import { BannerAdComponent } from '../banner-ad/banner-ad';
import { CardComponent } from '../card/card';
import { CommonService } from '../services/common.service';
import { ReaderPreparationService } from '../services/reader-preparation.service';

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

  protected readonly para = this.commonService.para;

  constructor() {
    this.commonService.changeHeaderTitle('default');
    // A card's first page is fetched once it is tapped; the reader's code and worker are made ready.
    afterNextRender(() => this.readerPreparation.prepareWhenIdle(null, this.destroyRef));
  }
}
