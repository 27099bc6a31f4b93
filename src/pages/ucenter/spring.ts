// The pull-down spring of the user center's lower panel: it follows a downward pull
// of up to 80 px and springs back with an overshoot when the finger lifts.

/** The panel never moves further down than this. */
export const SPRING_MAX_PX = 80;
/** Pulls between the maximum and this count as the maximum; longer ones are ignored. */
export const SPRING_HOLD_BELOW_PX = 100;

export const SPRING_REST = 'translateY(0px)';
export const SPRING_FOLLOW_TRANSITION = 'transform .1s linear';
export const SPRING_BACK_TRANSITION = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)';

export interface SpringMove {
  /** Whether this move pulled the panel downwards. */
  moving: boolean;
  /** The new offset, or null when the offset stays as it is. */
  transform: string | null;
}

/** One touch move, `d` being the current y minus the start y (window pixels). */
export function springMove(d: number): SpringMove {
  if (d < 0) return { moving: false, transform: null };
  const pull = d >= SPRING_MAX_PX && d < SPRING_HOLD_BELOW_PX ? SPRING_MAX_PX : d;
  if (pull > 0 && pull <= SPRING_MAX_PX) return { moving: true, transform: `translateY(${pull}px)` };
  return { moving: true, transform: null };
}
