/*
 * Checks how a title is cut into language runs, and that the runs joined together give back the
 * title, so no space or mark is lost at a cut.
 */
import { languageRuns } from './language-runs';

describe('languageRuns', () => {
  it.each([
    ['Talvenor', [{ text: 'Talvenor' }]],
    [
      '3. तिल्कल रसूल ( تِلْكَ الرُّسُلُ )',
      [
        { text: '3. ' },
        { text: 'तिल्कल रसूल', lang: 'hi' },
        { text: ' ( ' },
        { text: 'تِلْكَ الرُّسُلُ', lang: 'ar' },
        { text: ' )' },
      ],
    ],
    [
      "30. अम्मा यतसा'अलून ( عَمَّ يَتَسَاءَلُونَ )",
      [
        { text: '30. ' },
        { text: "अम्मा यतसा'अलून", lang: 'hi' },
        { text: ' ( ' },
        { text: 'عَمَّ يَتَسَاءَلُونَ', lang: 'ar' },
        { text: ' )' },
      ],
    ],
    // A danda ends a Hindi sentence; a joiner shapes a half form inside a word.
    ['क्\u200dष। Talvenor', [{ text: 'क्\u200dष।', lang: 'hi' }, { text: ' Talvenor' }]],
  ])('splits %s', (title, runs) => {
    // A script match also takes the space after it, which is trimmed off and opens the next run:
    // hence ' ( ' and not '( '.
    expect(languageRuns(title)).toEqual(runs);
    expect(
      languageRuns(title)
        .map((run) => run.text)
        .join(''),
    ).toBe(title);
  });
});
