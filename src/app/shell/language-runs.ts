export interface LanguageRun {
  readonly text: string;
  readonly lang?: 'hi' | 'ar';
}

// Unicode blocks, not script properties: a class built from properties costs an old phone some
// 5 ms at every start. Inside a run: combining marks, and the joiners of Hindi's half forms.
const DEVANAGARI = String.raw`\u0900-\u097f\ua8e0-\ua8ff`;
const ARABIC = String.raw`\u0600-\u06ff\u0750-\u077f\u0870-\u08ff\ufb50-\ufdff\ufe70-\ufefc`;
const MARKS = String.raw`\u0300-\u036f\u1ab0-\u1aff\u1cd0-\u1cff\u1dc0-\u1dff\u200c-\u200d\u20d0-\u20ff\ufe00-\ufe0f\ufe20-\ufe2f`;
const SCRIPT_RUN = new RegExp(
  // eslint-disable-next-line no-misleading-character-class -- ranges of code points, not characters
  `([${DEVANAGARI}][${DEVANAGARI}${MARKS}'’\\- ]*)|([${ARABIC}][${ARABIC}${MARKS} ]*)`,
  'g',
);

/**
 * Splits a title into its Hindi and Arabic runs, so that a screen reader speaks each in its
 * own voice; the rest (digits, punctuation, the app's name) stays in the page's language.
 */
export function languageRuns(text: string): LanguageRun[] {
  const runs: LanguageRun[] = [];
  let end = 0;
  for (const match of text.matchAll(SCRIPT_RUN)) {
    const run = match[0].trimEnd();
    if (match.index > end) runs.push({ text: text.slice(end, match.index) });
    runs.push({ text: run, lang: match[1] ? 'hi' : 'ar' });
    end = match.index + run.length;
  }
  if (end < text.length) runs.push({ text: text.slice(end) });
  return runs;
}
