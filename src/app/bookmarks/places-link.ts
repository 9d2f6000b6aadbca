import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Home's way to the bookmarks and the pages read last. */
@Component({
  selector: 'app-places-link',
  template: `
    <button type="button" class="places-link" lang="hi" (click)="openBookmarks()">
      बुकमार्क और हाल के सफ़े
    </button>
  `,
  styles: `
    .places-link {
      width: 100%;
      min-height: 44px;
      border: 1px solid var(--accent);
      border-radius: 6px;
      background-color: var(--surface);
      color: var(--accent);
      font: inherit;
      font-size: 16px;
      cursor: pointer;
    }
  `,
})
export class PlacesLinkComponent {
  private readonly router = inject(Router);

  openBookmarks(): void {
    void this.router.navigateByUrl('/bookmarks');
  }
}
