export type BytesFetcher = (url: string) => Promise<Uint8Array>;

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) {
    throw new Error(`${url}: ${response.status} ${response.statusText}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** The bytes of the documents fetched last, so that a page drawn again opens without a fetch. */
export class DocumentBytes {
  /** Oldest first; a fetch under way counts as kept. */
  private readonly kept = new Map<string, Promise<Uint8Array>>();

  constructor(
    private readonly capacity: number,
    private readonly fetcher: BytesFetcher = fetchBytes,
  ) {}

  /** Fetches the document unless it is kept; a failed fetch is not kept. */
  fetch(url: string): Promise<Uint8Array> {
    const bytes = this.kept.get(url) ?? this.fetchAnew(url);
    this.kept.delete(url);
    this.kept.set(url, bytes);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.capacity) {
        break;
      }
      this.kept.delete(oldest);
    }
    return bytes;
  }

  /** Drops the document's bytes, so that it is fetched again: they could not be opened. */
  forget(url: string): void {
    this.kept.delete(url);
  }

  /** A copy of the document's bytes: pdf.js takes the bytes that it is given away to its worker. */
  async copy(url: string): Promise<Uint8Array> {
    return (await this.fetch(url)).slice();
  }

  private fetchAnew(url: string): Promise<Uint8Array> {
    const bytes = this.fetcher(url);
    bytes.catch(() => {
      if (this.kept.get(url) === bytes) {
        this.kept.delete(url);
      }
    });
    return bytes;
  }
}
