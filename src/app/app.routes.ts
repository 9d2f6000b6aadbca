import { Routes } from '@angular/router';
import { positionGuard } from './detail/position.guard';
import { HomeComponent } from './home/home';
import { ListComponent } from './list/list';

export const routes: Routes = [
  { path: '', component: HomeComponent },
  { path: 'all', component: ListComponent },
  {
    path: 'quran/:para/:page',
    canActivate: [positionGuard],
    loadComponent: () => import('./detail/detail').then((m) => m.DetailComponent),
  },
  // A hand-typed address that is no screen of the app leads home.
  { path: '**', redirectTo: '' },
];
