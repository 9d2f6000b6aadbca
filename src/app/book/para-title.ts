import { ParaEntry } from './para-entry';

/** A para's title as the header shows it: 3. तिल्कल रसूल ( تِلْكَ الرُّسُلُ ). */
export function paraTitle({ para, name, an }: ParaEntry): string {
  return `${para}. ${name} ${an}`;
}
