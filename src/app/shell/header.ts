/*
 * Gives the header's template the current title cut into language runs, worked out again when the
 * title signal changes, and hands the other-apps address of the phone system in use to the web
 * address.
 */
import { Component, computed, inject } from '@angular/core';
import { WebAddress } from '../platform/web-address';
import { CommonService } from './common.service';
import { PLATFORM_SETTINGS } from '../settings/platform-settings';
import { languageRuns } from './language-runs';

@Component({
  selector: 'app-header',
  templateUrl: './header.html',
  styleUrl: './header.css',
})
export class HeaderComponent {
  protected readonly commonService = inject(CommonService);
  private readonly webAddress = inject(WebAddress);
  private readonly settings = inject(PLATFORM_SETTINGS);

  protected readonly titleRuns = computed(() => languageRuns(this.commonService.headerTitle()));

  gotoOtherApps(): void {
    this.webAddress.assign(this.settings.otherAppsUrl);
  }
}
