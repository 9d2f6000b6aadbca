import { Routes } from '@angular/router';
import { loadReader } from './reader/load-reader';
import { positionGuard } from './reader/position.guard';
import { HomeComponent } from './home/home';
import { ListComponent } from './list/list';

export const routes: Routes = [
  { path: '', component: HomeComponent },
  { path: 'all', component: ListComponent },
  {
    path: 'bookmarks',
    loadComponent: () => import('./bookmarks/bookmarks').then((m) => m.BookmarksComponent),
  },
  {
    path: 'quran/:para/:page',
    canActivate: [positionGuard],
    loadComponent: loadReader,
  },
  // A hand-typed address that is no screen of the app leads home.
  { path: '**', redirectTo: '' },
];
