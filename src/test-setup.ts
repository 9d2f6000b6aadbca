// pdf.js makes a DOMMatrix when it is imported, and jsdom has none. Nothing in the unit tests
// draws, so an empty one does.
class DOMMatrixStub {}

globalThis.DOMMatrix ??= DOMMatrixStub as unknown as typeof DOMMatrix;
