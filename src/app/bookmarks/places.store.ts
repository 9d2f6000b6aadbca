import { Injectable, computed, inject, signal } from '@angular/core';
import { Position } from '../book/position';
import { Clock } from '../platform/clock';
import { StoredFormat, VersionedStorage } from '../platform/versioned-storage';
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

/** A list kept in storage: each change is written at once. */
class StoredList<T> {
  readonly items;

  constructor(
    private readonly storage: VersionedStorage,
    private readonly format: StoredFormat<readonly T[]>,
  ) {
    this.items = signal(storage.load(format));
  }

  change(next: readonly T[]): void {
    if (next === this.items()) return;
    this.items.set(next);
    this.storage.save(this.format, next);
  }
}

/** The reader's bookmarks and the pages read last, for the whole run. */
@Injectable({ providedIn: 'root' })
export class PlacesStore {
  private readonly storage = inject(VersionedStorage);
  private readonly clock = inject(Clock);
  private readonly catalogue = CATALOGUE;
  private readonly bookmarkList = new StoredList(this.storage, bookmarksFormat(this.catalogue));
  private readonly recentList = new StoredList(this.storage, recentPagesFormat(this.catalogue));

  /** Newest first. */
  readonly bookmarks = this.bookmarkList.items.asReadonly();
  readonly full = computed(() => this.bookmarks().length >= MAX_BOOKMARKS);
  /** Newest first. */
  readonly recentPages = this.recentList.items.asReadonly();

  toggleBookmark(position: Position): void {
    const list = this.bookmarks();
    this.bookmarkList.change(toggleBookmark(list, position, this.clock.now().getTime()));
  }

  renameBookmark(bookmark: Bookmark, typed: string): void {
    this.bookmarkList.change(renameBookmark(this.bookmarks(), bookmark, typed));
  }

  removeBookmark(bookmark: Bookmark): void {
    this.bookmarkList.change(removeBookmark(this.bookmarks(), bookmark));
  }

  pageRead(position: Position): void {
    this.recentList.change(withRecentPage(this.recentPages(), position));
  }
}
