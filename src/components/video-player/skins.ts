// The player view's two built-in skins and the switches of its controls.

export interface SliderConfig {
  /** Played part: a left-to-right gradient. */
  playedFrom: string;
  playedTo: string;
  activeColor: string;
  knobColor: string;
  /**
   * Sizes are plain numbers in CSS pixels; `sliderVars` appends the unit, so a value must not
   * bring its own.
   */
  knobWidth: number;
  knobHeight: number;
  /**
   * Half the width and height gives a round knob, as in "warm" (5 on 10 by 10); "fresh" keeps a
   * rounded rectangle.
   */
  knobRadius: number;
  /**
   * The `full` sizes go out under separate variables, so they never override the ordinary knob
   * sizes.
   */
  fullKnobWidth: number;
  fullKnobHeight: number;
  fullKnobRadius: number;
  barHeight: number;
  loadedColor: string;
  trackColor: string;
  areaHeight: number;
}

export interface PlayerSkin {
  name: string;
  slider: SliderConfig;
}

/** The slider as the CSS variables the view's styles read. */
export function sliderVars(slider: SliderConfig): Record<string, string> {
  // The names are a contract with the styles: the return type accepts any string key, so the type
  // checker will not notice a renamed variable.
  return {
    '--vp-played': `linear-gradient(90deg, ${slider.playedFrom}, ${slider.playedTo})`,
    '--vp-active': slider.activeColor,
    '--vp-knob': slider.knobColor,
    '--vp-knob-w': `${slider.knobWidth}px`,
    '--vp-knob-h': `${slider.knobHeight}px`,
    '--vp-knob-r': `${slider.knobRadius}px`,
    '--vp-full-knob-w': `${slider.fullKnobWidth}px`,
    '--vp-full-knob-h': `${slider.fullKnobHeight}px`,
    '--vp-full-knob-r': `${slider.fullKnobRadius}px`,
    '--vp-bar-h': `${slider.barHeight}px`,
    '--vp-loaded': slider.loadedColor,
    '--vp-track': slider.trackColor,
    '--vp-area-h': `${slider.areaHeight}px`,
  };
}

/**
 * `readonly` protects the array, not the skin objects inside it, which are shared by whoever
 * imports them.
 */
export const PLAYER_SKINS: readonly PlayerSkin[] = [
  {
    name: 'fresh',
    slider: {
      playedFrom: '#00cefe',
      playedTo: '#00e208',
      activeColor: '#00e208',
      knobColor: '#ffffff',
      knobWidth: 8,
      knobHeight: 10,
      knobRadius: 2,
      fullKnobWidth: 11,
      fullKnobHeight: 14,
      fullKnobRadius: 3,
      barHeight: 2,
      loadedColor: 'rgba(255, 255, 255, 0.45)',
      trackColor: 'rgba(255, 255, 255, 0.35)',
      areaHeight: 30,
    },
  },
  {
    name: 'warm',
    slider: {
      playedFrom: '#ff9a3c',
      playedTo: '#ff5f6d',
      activeColor: '#ff5f6d',
      knobColor: '#ffffff',
      knobWidth: 10,
      knobHeight: 10,
      knobRadius: 5,
      fullKnobWidth: 14,
      fullKnobHeight: 14,
      fullKnobRadius: 7,
      barHeight: 3,
      loadedColor: 'rgba(255, 255, 255, 0.45)',
      trackColor: 'rgba(255, 255, 255, 0.3)',
      areaHeight: 30,
    },
  },
];

/** Controls the view can show; a screen switches one off with `{ is_Show: false }`. */
export type PlayerButton =
  | 'BackTap'
  | 'ShouCangTap'
  | 'TouPingTap'
  | 'ShareTap'
  | 'extFull_gengduoTap'
  | 'AudioTap'
  | 'ShopgoodsTap'
  | 'DanMuTap'
  | 'DanMuSttingTap'
  | 'OpenDanMuInputTap'
  | 'SetDanmuColorTap'
  | 'SetDanmuEmojiTap'
  | 'SetDanmuDaoJuTap'
  | 'DanMuHotWordsView'
  | 'SetVipDanmuTextColorView'
  | 'SetDanmuTextColorView';

export interface PlayerConfig {
  /**
   * The key's spelling is what `buttonShown` reads, so screens must use it exactly. Controls left
   * out stay visible.
   */
  buttonConfing?: Partial<Record<PlayerButton, { is_Show: boolean }>>;
}

/** A control shows unless the configuration switches it off. */
export function buttonShown(config: PlayerConfig | undefined, button: PlayerButton): boolean {
  // Only an explicit `false` hides a control. A missing configuration, map or entry gives
  // `undefined`, which differs from `false` and therefore shows it.
  return config?.buttonConfing?.[button]?.is_Show !== false;
}
