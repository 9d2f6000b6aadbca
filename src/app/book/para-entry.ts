/** One para of the book: its number, Hindi name, Arabic opening words and page count. */
export interface ParaEntry {
  readonly para: number;
  readonly name: string;
  readonly an: string;
  readonly img: number;
}

/** A page of the book: para 1 to 30, page 1 to that para's page count. */
export interface Position {
  readonly para: number;
  readonly page: number;
}
