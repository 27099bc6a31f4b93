// Simplified ↔ traditional script. The tables are large, so each direction is
// loaded only when a reader first asks for it.
type Convert = (text: string) => string;

let toTraditional: Promise<Convert> | null = null;
let toSimplified: Promise<Convert> | null = null;

export function traditionalConverter(): Promise<Convert> {
  toTraditional ??= import('opencc-js/cn2t').then((m) => m.Converter({ from: 'cn', to: 'tw' }));
  return toTraditional;
}

export function simplifiedConverter(): Promise<Convert> {
  toSimplified ??= import('opencc-js/t2cn').then((m) => m.Converter({ from: 'tw', to: 'cn' }));
  return toSimplified;
}
