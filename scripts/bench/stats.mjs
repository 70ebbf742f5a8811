/** Small statistics for benchmark runs: medians with ranges, ratios, interleaved order. */

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function range(values) {
  if (values.length === 0) return [NaN, NaN];
  return [Math.min(...values), Math.max(...values)];
}

/** Project over anchor; NaN when the anchor is zero or missing. */
export function ratio(project, anchor) {
  return anchor > 0 && Number.isFinite(project) ? project / anchor : NaN;
}

/** A B A B …: the order in which `runs` runs of each variant are made. */
export function interleave(variants, runs) {
  const order = [];
  for (let i = 0; i < runs; i++) for (const v of variants) order.push(v);
  return order;
}

/** Runs that could not measure a figure (NaN) are left out rather than sorted among numbers. */
export function summarise(values) {
  const measured = values.filter(Number.isFinite);
  const [min, max] = range(measured);
  return { median: median(measured), min, max, runs: measured.length };
}
