import { Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { BannerAdComponent } from '../ads/banner-ad';
import { readerPath, Position } from '../book/position';
import { CommonService } from '../shell/common.service';
import { injectFocusAfterRender } from '../shell/focus-after-render';
import { languageRuns } from '../shell/language-runs';
import { Bookmark, MAX_NAME_LENGTH, nameLength } from './bookmark';
import { PlaceTitleComponent } from './place-title';
import { PlacesStore } from './places.store';

const placeKey = ({ para, page }: Position) => `${para}/${page}`;

/** The bookmarks, newest first, and the pages read last: each opens its page. */
@Component({
  selector: 'app-bookmarks',
  imports: [BannerAdComponent, PlaceTitleComponent],
  templateUrl: './bookmarks.html',
  styleUrl: './bookmarks.css',
})
export class BookmarksComponent {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly places = inject(PlacesStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focusAfterRender = injectFocusAfterRender();

  protected readonly bookmarks = this.places.bookmarks;
  protected readonly recentPages = this.places.recentPages;
  protected readonly maxNameLength = MAX_NAME_LENGTH;
  /** The bookmark whose name is being typed, by its position. */
  protected readonly renaming = signal<string | null>(null);
  protected readonly draftLength = signal(0);
  protected readonly placeKey = placeKey;
  protected readonly nameRuns = languageRuns;
  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');

  constructor() {
    this.commonService.changeHeaderTitle('default');
  }

  open(position: Position): void {
    void this.router.navigateByUrl(readerPath(position));
  }

  startRenaming(bookmark: Bookmark): void {
    this.renaming.set(placeKey(bookmark));
    this.draftLength.set(nameLength(bookmark.name));
    this.focusAfterRender(() => this.nameInput()?.nativeElement ?? null);
  }

  typed(text: string): void {
    this.draftLength.set(nameLength(text));
  }

  saveName(bookmark: Bookmark, typed: string, index: number): void {
    this.places.renameBookmark(bookmark, typed);
    this.cancelRenaming(index);
  }

  /** The focus goes back to the bookmark's rename button. */
  cancelRenaming(index: number): void {
    this.renaming.set(null);
    this.focusAfterRender(() => this.bookmarkButtons('.rename')[index] ?? null);
  }

  /** The focus moves on to the bookmark after it, or the heading when none is left. */
  remove(bookmark: Bookmark, index: number): void {
    this.places.removeBookmark(bookmark);
    this.focusAfterRender(() => {
      const left = this.bookmarkButtons('.open');
      return left[Math.min(index, left.length - 1)] ?? this.host.nativeElement.querySelector('h2');
    });
  }

  private bookmarkButtons(selector: string): HTMLElement[] {
    return [...this.host.nativeElement.querySelectorAll<HTMLElement>(`.bookmarks ${selector}`)];
  }
}
