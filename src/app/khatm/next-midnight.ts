/** Milliseconds from a moment to the next midnight of the phone's calendar. */
export function msToNextMidnight(moment: Date): number {
  const midnight = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  return midnight.getTime() - moment.getTime();
}
