import { Injectable, computed, inject } from '@angular/core';
import { Position } from '../book/position';
import { Clock } from '../platform/clock';
import { StoredValues } from '../platform/stored-value';
import {
  Bookmark,
  MAX_BOOKMARKS,
  removeBookmark,
  renameBookmark,
  toggleBookmark,
} from './bookmark';
import { bookmarksFormat, recentPagesFormat } from './places-format';
import { withRecentPage } from './recent-pages';
import { CATALOGUE } from '../book/catalogue';

/** The reader's bookmarks and the pages read last, for the whole run. */
@Injectable({ providedIn: 'root' })
export class PlacesStore {
  private readonly storedValues = inject(StoredValues);
  private readonly clock = inject(Clock);
  private readonly catalogue = CATALOGUE;
  private readonly bookmarkList = this.storedValues.open(bookmarksFormat(this.catalogue));
  private readonly recentList = this.storedValues.open(recentPagesFormat(this.catalogue));

  /** Newest first. */
  readonly bookmarks = this.bookmarkList.value;
  readonly full = computed(() => this.bookmarks().length >= MAX_BOOKMARKS);
  /** Newest first. */
  readonly recentPages = this.recentList.value;

  toggleBookmark(position: Position): void {
    const list = this.bookmarks();
    this.bookmarkList.set(toggleBookmark(list, position, this.clock.now().getTime()));
  }

  renameBookmark(bookmark: Bookmark, typed: string): void {
    this.bookmarkList.set(renameBookmark(this.bookmarks(), bookmark, typed));
  }

  removeBookmark(bookmark: Bookmark): void {
    this.bookmarkList.set(removeBookmark(this.bookmarks(), bookmark));
  }

  pageRead(position: Position): void {
    this.recentList.set(withRecentPage(this.recentPages(), position));
  }
}
