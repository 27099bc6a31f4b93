// The share targets the panel offers when its caller passes none.

export interface ShareTarget {
  name: string;
  /** A built-in icon name or a picture address. */
  icon?: string;
}

const NAMES = ['生成海报', '微信好友', '朋友圈', 'QQ', 'QQ空间', '微博', '站内好友', '复制链接', '下载'] as const;

/** The kit's own share icons. */
const KIT_ICONS: Record<string, string> = {
  生成海报: 'poster',
  微信好友: 'wechat',
  朋友圈: 'wechat-moments',
  QQ: 'qq',
  微博: 'weibo',
  复制链接: 'link',
};

const DRAWN_COLOURS: Record<string, string> = { QQ空间: '#f7b500', 站内好友: '#ff6b81', 下载: '#4b7bec' };

/** A round coloured badge with the target's first character, for targets the kit has no icon for. */
function drawnIcon(name: string): string {
  const colour = DRAWN_COLOURS[name] ?? '#8e8e93';
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48"><circle cx="24" cy="24" r="24" fill="${colour}"/>` +
    `<text x="24" y="31" font-size="20" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(0, 1)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function shareIcon(name: string): string {
  return KIT_ICONS[name] ?? drawnIcon(name);
}

export const DEFAULT_SHARE_TARGETS: ShareTarget[] = NAMES.map((name) => ({ name }));
