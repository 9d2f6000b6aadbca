import { Component, input } from '@angular/core';

/** The strip the phone's ad banner covers; "Ad" shows where no banner has come. */
@Component({
  selector: 'app-banner-ad',
  template: `<div class="bannerAd" [class]="className()">Ad</div>`,
  styleUrl: './banner-ad.css',
})
export class BannerAdComponent {
  readonly className = input('');
}
