import { DocumentBytes } from './document-bytes';

/** A fetcher that counts its fetches and fails for the addresses given. */
function counting(failing: string[] = []) {
  const fetches: string[] = [];
  const fetcher = async (url: string) => {
    fetches.push(url);
    if (failing.includes(url)) {
      throw new Error(`cannot fetch ${url}`);
    }
    return new Uint8Array([url.length, 1, 2]);
  };
  return { fetches, fetcher };
}

describe('DocumentBytes', () => {
  it('fetches a document once and hands out copies that pdf.js may take away', async () => {
    const { fetches, fetcher } = counting();
    const bytes = new DocumentBytes(2, fetcher);
    const first = await bytes.copy('a.pdf');
    structuredClone(first.buffer, { transfer: [first.buffer] });
    const second = await bytes.copy('a.pdf');

    expect(first.length).toBe(0);
    expect([...second]).toEqual([5, 1, 2]);
    expect(fetches).toEqual(['a.pdf']);
  });

  it('keeps the documents used last, up to its capacity', async () => {
    const { fetches, fetcher } = counting();
    const bytes = new DocumentBytes(2, fetcher);
    for (const url of ['a', 'b', 'a', 'c', 'a', 'b']) await bytes.fetch(url);

    expect(fetches).toEqual(['a', 'b', 'c', 'b']);
  });

  it('fetches a failed document again when it is asked for again', async () => {
    const { fetches, fetcher } = counting(['missing.pdf']);
    const bytes = new DocumentBytes(2, fetcher);
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(bytes.copy('missing.pdf')).rejects.toThrow('cannot fetch');
    }

    expect(fetches).toEqual(['missing.pdf', 'missing.pdf']);
  });
});
