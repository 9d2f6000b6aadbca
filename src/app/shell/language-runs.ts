export interface LanguageRun {
  readonly text: string;
  readonly lang?: 'hi' | 'ar';
}

const SCRIPT_RUN =
  /(\p{Script=Devanagari}[\p{Script=Devanagari}\p{Mn}'’\- ]*)|(\p{Script=Arabic}[\p{Script=Arabic}\p{Mn} ]*)/gu;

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
