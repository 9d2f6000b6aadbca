import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class PageScroller {
  offsetY(): number {
    return window.scrollY;
  }

  scrollTo(x: number, y: number): void {
    window.scrollTo(x, y);
  }
}
