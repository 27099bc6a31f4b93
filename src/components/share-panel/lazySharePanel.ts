// The share panel is fetched at its first opening, not with the screen or the player that offers it.
import { markRaw, type Component } from 'vue';

/** What the callers ask of the panel once it is there. */
export interface SharePanelView {
  open(): void;
  close(): void;
}

let loading: Promise<Component> | null = null;

/** The panel's component; a failed fetch is tried again at the next opening. */
export function loadSharePanel(): Promise<Component> {
  loading ??= import('./SharePanel.vue').then(
    (module) => markRaw(module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
