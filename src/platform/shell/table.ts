import type { Component } from 'vue';

// The shape of the screen table the shell is built from (the app's own table is src/pages.ts).

export type TitleBarKind = 'native' | 'custom';
export type TitleTextStyle = 'black' | 'white';

/** A button the shell draws in a native title bar; a tap reaches `onNavigationBarButtonTap`. */
export interface TitleBarButton {
  /** "close" draws a close cross; otherwise `icon` is drawn. */
  type?: 'close';
  /** Icon name of the UI kit's icon set. */
  icon?: string;
  float: 'left' | 'right';
  color?: string;
  fontSize?: string;
  /** Free tag a screen tests to tell its buttons apart. */
  signType?: string;
  /** In px, as text; "0" hides the button. Its natural width when absent. */
  width?: string;
}

export interface TitleBarSearchInput {
  backgroundColor: string;
  borderRadius: string;
  placeholder: string;
  autoFocus: boolean;
}

/** Window settings of one page; anything left out comes from the global style or is off. */
export interface PageStyle {
  titleBar: TitleBarKind;
  /** Absent: no title at all; "": an empty title. */
  title?: string;
  titleText?: TitleTextStyle;
  titleBarColor?: string;
  backgroundColor?: string;
  /** Whole-page pull-down; off unless set. */
  pullDownRefresh?: boolean;
  /** false: the page does not overscroll. */
  bounce?: boolean;
  /** The page shrinks while the soft keyboard is up. */
  keyboard?: 'adjustResize';
  buttons?: TitleBarButton[];
  /** Colour of a line under the title bar. */
  splitLine?: string;
  /** The bar starts clear over the content and fills in as the page scrolls. */
  transparentTitle?: 'auto';
  /** The title view's own colours, drawn in place of the text style and bar colour. */
  titleView?: { color?: string; backgroundColor?: string };
  backButton?: { color: string; background: string };
  searchInput?: TitleBarSearchInput;
  /** Drawn by the phone's native renderer; an ordinary page in a browser. */
  nativeRender?: boolean;
}

export type PageLoader = () => Promise<{ default: Component }>;

export interface PageEntry {
  /** Route without leading "/", e.g. "pages/detail/detail". */
  path: string;
  style: PageStyle;
  load: PageLoader;
}

export interface GlobalStyle {
  titleText: TitleTextStyle;
  titleBarColor: string;
  backgroundColor: string;
}

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export interface TabBarConfig {
  color: string;
  selectedColor: string;
  backgroundColor: string;
  borderStyle: 'black' | 'white';
  /** CSS height, e.g. "50px". */
  height: string;
  list: TabBarItem[];
}

export interface ScreenTable {
  pages: PageEntry[];
  globalStyle: GlobalStyle;
  tabBar: TabBarConfig;
}

/** What the shell draws for a page once the global style is applied. */
export interface ResolvedStyle extends PageStyle {
  titleText: TitleTextStyle;
  titleBarColor: string;
  backgroundColor: string;
}

/** Native bars, and custom pages that still declare buttons (the bar then holds just those). */
export function drawsTitleBar(style: PageStyle): boolean {
  return style.titleBar === 'native' || Boolean(style.buttons?.length);
}

export function resolveStyle(style: PageStyle, global: GlobalStyle): ResolvedStyle {
  return {
    ...style,
    titleText: style.titleText ?? global.titleText,
    titleBarColor: style.titleBarColor ?? global.titleBarColor,
    backgroundColor: style.backgroundColor ?? global.backgroundColor,
  };
}

/** The tab bar's height plus the phone's bottom inset; tab pages end above it. */
export function tabBarHeight(config: TabBarConfig): string {
  return `calc(${config.height} + env(safe-area-inset-bottom))`;
}
