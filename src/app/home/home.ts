import { afterNextRender, Component, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BannerAdComponent } from '../ads/banner-ad';
import { PrivacyOptionsComponent } from '../ads/privacy-options';
import { KhatmPanelComponent } from '../khatm/khatm-panel';
import { LastRead } from '../book/last-read';
import { readerPath } from '../book/position';
import { AdService } from '../ads/ad.service';
import { CommonService } from '../shell/common.service';
import { LastReadService } from '../book/last-read.service';
import { ReaderPreparationService } from '../reader/reader-preparation.service';

@Component({
  selector: 'app-home',
  imports: [BannerAdComponent, PrivacyOptionsComponent, KhatmPanelComponent],
  templateUrl: './home.html',
  styleUrl: './home.css',
})
export class HomeComponent {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  protected readonly adService = inject(AdService);
  private readonly lastReadService = inject(LastReadService);
  private readonly readerPreparation = inject(ReaderPreparationService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly lastRead: LastRead | null;

  constructor() {
    this.commonService.changeHeaderTitle('default');
    this.lastRead = this.lastReadService.record();
    // eslint-disable-next-line no-console -- the record read, each time home is made
    console.log(this.lastRead);
    // "Continue" leads to the record's page: the reader is made ready for it.
    const record = this.lastRead;
    if (record) {
      afterNextRender(() => this.readerPreparation.prepareWhenIdle(record, this.destroyRef));
    }
  }

  gotoList(): void {
    void this.router.navigateByUrl('/all');
    this.adService.showInterstitial();
  }

  gotoLasRead(): void {
    if (this.lastRead) void this.router.navigateByUrl(readerPath(this.lastRead));
  }

  gotoPlaces(): void {
    void this.router.navigateByUrl('/bookmarks');
  }
}
