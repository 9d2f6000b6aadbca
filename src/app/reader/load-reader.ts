/** The reader's code, a chunk of its own: loaded by its route, or ahead of it. */
export const loadReader = () => import('./detail').then((m) => m.DetailComponent);
