/** Number formats of the money screens and counters. */
export const NumUtils = {
  /** 0 for absent or unparseable values; numbers as they are; texts parsed. */
  toDouble(value: unknown): number {
    if (value == null) return 0;
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    const text = String(value).trim();
    if (text === '') return 0;
    const n = Number(text);
    return Number.isFinite(n) ? n : 0;
  },

  /** Below 10000 the count itself; from 10000 on "1.5w". */
  formatCoinCount(n: number): string {
    if (n < 10000) return NumUtils.formatNumber(n);
    return `${(n / 10000).toFixed(1)}w`;
  },

  /** Whole numbers without a fraction, others in their usual form. */
  formatNumber(x: number): string {
    return Number.isInteger(x) ? x.toFixed(0) : String(x);
  },
};

export const TextUtils = {
  /** Below 10000 the count itself; from 10000 on "1.2万". */
  number2short(n: number): string {
    if (n < 10000) return String(n);
    return `${(n / 10000).toFixed(1)}万`;
  },
};
