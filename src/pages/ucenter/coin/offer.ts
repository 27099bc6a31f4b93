// The coin packages and the arithmetic of the offer block.
import { list, num, text } from '@/common/reply';

export interface CoinPackage {
  text: string;
  rmb: string;
  cion: string;
}

const PRICE_DECIMALS = 3;
const PRICE_SCALE = 10 ** PRICE_DECIMALS;
const PERCENT = 100;

/** The packages of a `pay/init` answer (its `cionlist`). */
export function packagesOf(answer: unknown): CoinPackage[] {
  return list(answer, 'cionlist').map((entry) => ({ text: text(entry.text), rmb: text(entry.rmb), cion: text(entry.cion) }));
}

/** Yuan per coin, or null when there is no package or it buys no coins. */
function perCoin(pkg: CoinPackage | undefined): number | null {
  if (!pkg) return null;
  const cion = num(pkg.cion);
  if (cion <= 0) return null;
  return num(pkg.rmb) / cion;
}

/** "限时优惠" number: yuan per coin times 100, as the shortest text that reads back the same double. */
export function discountOf(pkg: CoinPackage | undefined): string {
  const price = perCoin(pkg);
  return price === null ? '0' : String(price * PERCENT);
}

/** Yuan per coin rounded half up to three decimals, always written with three (0.0075 is 0.008, not toFixed's 0.007). */
export function pricePerCoin(pkg: CoinPackage | undefined): string {
  return (Math.round((perCoin(pkg) ?? 0) * PRICE_SCALE) / PRICE_SCALE).toFixed(PRICE_DECIMALS);
}
