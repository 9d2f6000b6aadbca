import { viewerLocaleFor } from './viewer-locale';

describe('viewerLocaleFor', () => {
  it.each([
    ['hi-IN', 'hi-in', 'ltr'],
    ['hi', 'hi-in', 'ltr'],
    ['ur-PK', 'ur', 'rtl'],
    ['ar-SA', 'ar', 'rtl'],
    ['AR', 'ar', 'rtl'],
    ['en-GB', 'en-us', 'ltr'],
    ['fr-FR', 'en-us', 'ltr'],
    ['hu-HU', 'en-us', 'ltr'],
    ['constructor', 'en-us', 'ltr'],
    ['', 'en-us', 'ltr'],
  ])('gives the device language %j the translation %s', (language, code, dir) => {
    expect(viewerLocaleFor(language)).toEqual({ code, dir });
  });
});
