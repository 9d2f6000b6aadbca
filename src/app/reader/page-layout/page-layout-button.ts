import { Component, computed, inject } from '@angular/core';
import { PageLayoutService } from './page-layout.service';

/** A round button that switches between two pages side by side and one page at a time. */
@Component({
  selector: 'app-page-layout-button',
  templateUrl: './page-layout-button.html',
  styleUrl: './page-layout-button.css',
})
export class PageLayoutButtonComponent {
  private readonly pageLayout = inject(PageLayoutService);

  protected readonly twoPages = computed(() => this.pageLayout.choice() === 'two');

  toggle(): void {
    this.pageLayout.toggle();
  }
}
