/** The colours reward amounts are written in wherever they show: spins blue, gold gold. */
export const SPIN_AMOUNT_COLOR = '#86C7FF';
export const GOLD_AMOUNT_COLOR = '#FFE596';
