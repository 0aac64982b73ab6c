// Small statistics for the benchmarks.

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // An odd count has one middle value; an even count averages the two around it: [4, 1, 3, 2]
  // gives 2.5.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export const spread = (xs: number[]): Spread => ({ min: Math.min(...xs), median: median(xs), max: Math.max(...xs) });
