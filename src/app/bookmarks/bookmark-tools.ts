import { Component, computed, inject, input, output } from '@angular/core';
import { Position, samePosition } from '../book/position';
import { PlacesStore } from './places.store';

/** The reader's bookmark toggle for the page shown, and its button to the list. */
@Component({
  selector: 'app-bookmark-tools',
  templateUrl: './bookmark-tools.html',
  styleUrl: './bookmark-tools.css',
})
export class BookmarkToolsComponent {
  private readonly places = inject(PlacesStore);

  readonly position = input.required<Position>();
  /** The reader leads to the list, once its turns have their entries. */
  readonly openList = output();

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
}
