// pdf.js makes a DOMMatrix when it is imported, and jsdom has none. Nothing in the unit tests
// draws, so an empty one does.
class DOMMatrixStub {}

globalThis.DOMMatrix ??= DOMMatrixStub as unknown as typeof DOMMatrix;

// jsdom has no media queries either: the phone's theme reads as light, and never changes.
globalThis.matchMedia ??= ((media: string) =>
  ({
    media,
    matches: false,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }) as unknown as MediaQueryList) as typeof matchMedia;
