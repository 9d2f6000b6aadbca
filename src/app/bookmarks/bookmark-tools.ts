import { Component, computed, inject, input } from '@angular/core';
import { Position, samePosition } from '../book/position';
import { Router } from '@angular/router';
import { PlacesStore } from './places.store';

/** The reader's bookmark toggle for the page shown, and its way to the list. */
@Component({
  selector: 'app-bookmark-tools',
  templateUrl: './bookmark-tools.html',
  styleUrl: './bookmark-tools.css',
})
export class BookmarkToolsComponent {
  private readonly router = inject(Router);
  private readonly places = inject(PlacesStore);

  readonly position = input.required<Position>();

  protected readonly bookmarked = computed(() =>
    this.places.bookmarks().some((bookmark) => samePosition(bookmark, this.position())),
  );
  /** Full, the toggle can only take a bookmark away. */
  protected readonly bookmarksFull = computed(() => this.places.full() && !this.bookmarked());
  protected readonly bookmarkLabel = computed(() => {
    if (this.bookmarked()) return 'बुकमार्क हटाएँ';
    return this.bookmarksFull() ? '100 बुकमार्क हो चुके हैं' : 'बुकमार्क लगाएँ';
  });

  toggle(): void {
    this.places.toggleBookmark(this.position());
  }

  openBookmarks(): void {
    void this.router.navigateByUrl('/bookmarks');
  }
}
