/** One para of the book: its number, Hindi name, Arabic opening words and page count. */
export interface ParaEntry {
  readonly para: number;
  readonly name: string;
  readonly an: string;
  readonly img: number;
}
