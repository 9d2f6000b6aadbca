export function median(values) {
  return percentile(values, 50);
}

/** Nearest-rank percentile: the smallest value with at least p percent of the values at or below it. */
export function percentile(values, p) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export function summary(values) {
  return { median: median(values), p95: percentile(values, 95) };
}
