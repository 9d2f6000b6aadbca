import { Component, inject } from '@angular/core';
import { AdService } from './ad.service';

/** The way back to one's ad choices; a screen shows it where the consent platform asks for one. */
@Component({
  selector: 'app-privacy-options',
  template: `
    <button type="button" class="privacyOptions" (click)="adService.showPrivacyOptions()">
      Ad privacy options
    </button>
  `,
  styleUrl: './privacy-options.css',
})
export class PrivacyOptionsComponent {
  protected readonly adService = inject(AdService);
}
