import { Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { HeaderComponent } from './shell/header';
import { ModalComponent } from './picker/modal';
import { AppBridge } from './platform/app-bridge';
import { PageScroller } from './platform/page-scroller';
import { WebAddress } from './platform/web-address';
import { AdService } from './ads/ad.service';
import { ModalService } from './picker/modal.service';
import { ThemeService } from './shell/theme/theme.service';
import { TurnHistory } from './reader/turn-history';

@Component({
  selector: 'app-root',
  imports: [HeaderComponent, RouterOutlet, ModalComponent],
  templateUrl: './app.html',
})
export class AppComponent {
  private readonly adService = inject(AdService);
  protected readonly modalService = inject(ModalService);
  private readonly appBridge = inject(AppBridge);
  private readonly webAddress = inject(WebAddress);
  private readonly pageScroller = inject(PageScroller);
  private readonly turns = inject(TurnHistory);
  // Created with the root, so that the first screen is drawn in the theme.
  private readonly themeService = inject(ThemeService);

  constructor() {
    this.pageScroller.takeOverRestoration();
    this.appBridge.onBackButton((canGoBack) => this.back(canGoBack));
    this.adService.initialize();
  }

  onActivate(): void {
    this.pageScroller.scrollTo(0, 0);
  }

  /** Back from the reader steps off the page last shown, whose entry may still be waiting. */
  private back(canGoBack: boolean): void {
    const turnsWaiting = this.turns.pending();
    this.turns.whenAdded(() =>
      canGoBack || turnsWaiting ? this.webAddress.back() : this.appBridge.exitApp(),
    );
  }
}
