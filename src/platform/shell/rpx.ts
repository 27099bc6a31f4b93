/** A length of `n` rpx (750 rpx = the window width) for a style binding: `:style="{ width: rpx(20) }"`. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`;
}
