// What the player view reports to its screen.

/** `changeMyVideo`: `Events` names the kind; the other fields depend on it. */
export interface PlayerReport {
  Events: string;
  [key: string]: unknown;
}
export interface AdvertReport {
  Tap: 'HiedAdVideo' | 'openADpages' | 'gengduoTap';
}
export interface ShareReport {
  /** 1-based position of the target. */
  index: number;
  name: string;
}
