import { Component, inject } from '@angular/core';
import { BannerAdComponent } from '../banner-ad/banner-ad';
import { CardComponent } from '../card/card';
import { CommonService } from '../services/common.service';

@Component({
  selector: 'app-list',
  imports: [CardComponent, BannerAdComponent],
  templateUrl: './list.html',
  styleUrl: './list.css',
})
export class ListComponent {
  private readonly commonService = inject(CommonService);

  protected readonly para = this.commonService.para;

  constructor() {
    this.commonService.changeHeaderTitle('default');
  }
}
