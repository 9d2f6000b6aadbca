import catalogue from './catalogue.json';
import { ParaEntry } from './para-entry';

/** The 30 paras in order: the entry at index N - 1 is para N. */
export const CATALOGUE: readonly ParaEntry[] = Object.freeze(
  catalogue.map((entry) => Object.freeze(entry)),
);
