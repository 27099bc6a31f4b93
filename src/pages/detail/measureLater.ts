// The detail screen's panels measure themselves a little after they open, once the panel
// has been laid out. A measurement still waiting when its panel goes away is dropped.
import { onBeforeUnmount } from 'vue';
import { platform } from '@/platform';

export type MeasureLater = (ms: number, root: () => Element | null | undefined, selector: string, use: (height: number) => void) => void;

/** For a component's setup: measures `selector` under `root()` after `ms`; nothing when it is not there. */
export function useMeasureLater(): MeasureLater {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  onBeforeUnmount(() => {
    timers.forEach((timer) => clearTimeout(timer));
    timers.clear();
  });
  return (ms, root, selector, use) => {
    const timer = setTimeout(async () => {
      timers.delete(timer);
      const height = await platform.layout.height(root(), selector);
      if (height !== null) use(height);
    }, ms);
    timers.add(timer);
  };
}
