import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { BannerAdComponent } from '../banner-ad/banner-ad';
import { KeyValueStorage } from '../platform/key-value-storage';
import { AdService } from '../services/ad.service';
import { CommonService } from '../services/common.service';
import { LAST_READ_KEY, LastRead, parseLastRead } from '../services/last-read';
import { readerPath } from '../services/position';

@Component({
  selector: 'app-home',
  imports: [BannerAdComponent],
  templateUrl: './home.html',
  styleUrl: './home.css',
})
export class HomeComponent {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly adService = inject(AdService);
  private readonly storage = inject(KeyValueStorage);

  protected readonly lastRead: LastRead | null;

  constructor() {
    this.commonService.changeHeaderTitle('default');
    this.lastRead = parseLastRead(this.commonService.para, this.storage.read(LAST_READ_KEY));
    console.log(this.lastRead);
  }

  gotoList(): void {
    void this.router.navigateByUrl('/all');
    this.adService.showInterstitial();
  }

  gotoLasRead(): void {
    if (this.lastRead) void this.router.navigateByUrl(readerPath(this.lastRead));
  }
}
