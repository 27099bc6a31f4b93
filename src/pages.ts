// The screen table: every route in order (the first opens at launch) with its window
// settings, the global window style and the tab bar. Each page but the first loads on first use.
import type { GlobalStyle, PageEntry, PageStyle, ScreenTable, TabBarConfig } from '@/platform/shell/table';
import IndexPage from './pages/index/index.vue';

export type {
  GlobalStyle,
  PageEntry,
  PageLoader,
  PageStyle,
  ScreenTable,
  TabBarConfig,
  TabBarItem,
  TitleBarButton,
} from '@/platform/shell/table';

/**
 * Colours that stand beside the per-page styles and use the same three keys. They are not merged
 * into the entries below: an entry holds just the keys its own call lists. So 'pages/login/login'
 * carries two white colours from WHITE but no titleText, and 'pages/pic/detail' carries titleText
 * and titleBarColor but no backgroundColor. Changing a value here therefore leaves the colours
 * written into individual entries as they are.
 */
export const globalStyle: GlobalStyle = {
  titleText: 'black',
  titleBarColor: '#F8F8F8',
  backgroundColor: '#F8F8F8',
};

/** "white": title bar and page background both white. */
const WHITE = { titleBarColor: '#ffffff', backgroundColor: '#ffffff' } as const;
/**
 * White title bar alone. The backgroundColor key is absent rather than undefined, so spreading
 * this adds a single key and leaves the page background unset in the entry. Swapping WHITE for
 * WHITE_BAR in an entry thus also drops its own background colour. In a spread the later key wins,
 * so a titleBarColor written after it in the same literal would replace the white, and one written
 * before it would be lost.
 */
const WHITE_BAR = { titleBarColor: '#ffffff' } as const;
/**
 * Shared by the three 'pages/ucenter/record' screens and 'pages/ucenter/uinfo/uinfo', which also
 * spread WHITE_BAR. A change here moves all four together.
 */
const SPLIT_LINE = '#EEEEEE';

/**
 * Builds one table entry from its three parts, so that each route reads as path, style, loader.
 * The loader's type is taken from PageEntry and follows any change made to the table's type. The
 * path is an ordinary string: a misspelt one still compiles, and so does one that does not match
 * the component its loader imports. Compare both strings by eye when adding or moving a page.
 */
function page(path: string, style: PageStyle, load: PageEntry['load']): PageEntry {
  // The loader is stored, not called. Calling it at this point would start every dynamic import
  // while the table is being built and undo the loading on first use. The path is kept as given,
  // without a leading slash, whereas navigation addresses such as READER_PAGE in cards.ts,
  // '/pages/book/read/read', begin with one. Code that compares the two forms has to allow for
  // that slash and for a query behind the path.
  return { path, style, load };
}

/**
 * Order matters for the first entry, so new pages belong after it. Its loader wraps the statically
 * imported component in an async function returning { default: IndexPage }, the shape a dynamic
 * import resolves to, so a caller can treat all loaders alike. The other specifiers are written
 * out as literals because a bundler needs to see them to split the code by page. Two paths may
 * share one component, as 'pages/webview/webview' and 'pages/webview/webviews' do: the module is
 * evaluated once, and only the window settings differ.
 */
export const pages: PageEntry[] = [
  // The first tab opens at every start, before any page an address names: its code comes with
  // the boot code rather than in a round of requests of its own after it.
  page('pages/index/index', { titleBar: 'custom', titleText: 'black', bounce: false }, async () => ({ default: IndexPage })),
  page('pages/ucenter/ucenter', { titleBar: 'custom', titleText: 'black', pullDownRefresh: false }, () => import('./pages/ucenter/ucenter.vue')),
  page(
    'pages/player/player',
    { titleBar: 'native', title: '播放详情', pullDownRefresh: false, backgroundColor: '#f3f6f9', nativeRender: true },
    () => import('./pages/player/player.vue'),
  ),
  page('pages/ranking/ranking', { titleBar: 'native', title: '排行榜', ...WHITE, pullDownRefresh: false }, () => import('./pages/ranking/ranking.vue')),
  page('pages/ranking/rankingvd', { titleBar: 'native', title: '排行榜', ...WHITE, pullDownRefresh: false }, () => import('./pages/ranking/rankingvd.vue')),
  page(
    'pages/bookshelf/bookshelf',
    { titleBar: 'native', title: '书架', ...WHITE, pullDownRefresh: true, transparentTitle: 'auto' },
    () => import('./pages/bookshelf/bookshelf.vue'),
  ),
  page('pages/read/read', { titleBar: 'custom', title: '', titleText: 'black', ...WHITE, bounce: false }, () => import('./pages/read/read.vue')),
  page(
    'pages/class/class',
    { titleBar: 'custom', title: '书库', titleText: 'black', ...WHITE, pullDownRefresh: false, bounce: false },
    () => import('./pages/class/class.vue'),
  ),
  page(
    'pages/class/classin',
    { titleBar: 'native', title: '分类', titleText: 'black', ...WHITE, pullDownRefresh: false, bounce: false },
    () => import('./pages/class/classin.vue'),
  ),
  page('pages/newest/newest', { titleBar: 'native', title: '最近更新', ...WHITE, pullDownRefresh: false }, () => import('./pages/newest/newest.vue')),
  page('pages/search/search', { titleBar: 'native', title: '搜索页', ...WHITE, pullDownRefresh: false }, () => import('./pages/search/search.vue')),
  page('pages/search/searchvd', { titleBar: 'native', title: '搜索页', ...WHITE, pullDownRefresh: false }, () => import('./pages/search/searchvd.vue')),
  page('pages/login/login', { titleBar: 'native', title: '', ...WHITE }, () => import('./pages/login/login.vue')),
  page('pages/login/forget', { titleBar: 'native', title: '', ...WHITE }, () => import('./pages/login/forget.vue')),
  page('pages/login/register', { titleBar: 'custom', title: '', titleText: 'black', ...WHITE }, () => import('./pages/login/register.vue')),
  page(
    'pages/detail/detail',
    { titleBar: 'custom', titleText: 'white', ...WHITE_BAR, bounce: false, keyboard: 'adjustResize' },
    () => import('./pages/detail/detail.vue'),
  ),
  page(
    'pages/detail/detailvd',
    { titleBar: 'custom', titleText: 'white', ...WHITE_BAR, bounce: false, keyboard: 'adjustResize' },
    () => import('./pages/detail/detailvd.vue'),
  ),
  page(
    'pages/ucenter/history/history',
    { titleBar: 'native', title: '阅读历史', ...WHITE, pullDownRefresh: true },
    () => import('./pages/ucenter/history/history.vue'),
  ),
  page(
    'pages/ucenter/setting/setting',
    { titleBar: 'native', title: '账号设置', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/ucenter/setting/setting.vue'),
  ),
  page(
    'pages/ucenter/comment/comment',
    { titleBar: 'native', title: '我的评论', ...WHITE, pullDownRefresh: false },
    () => import('./pages/ucenter/comment/comment.vue'),
  ),
  page('pages/ucenter/about/about', { titleBar: 'native', title: '', ...WHITE, pullDownRefresh: false }, () => import('./pages/ucenter/about/about.vue')),
  page(
    'pages/webview/webview',
    { titleBar: 'native', title: '', pullDownRefresh: false, buttons: [{ type: 'close', float: 'left' }] },
    () => import('./pages/webview/webview.vue'),
  ),
  page(
    'pages/webview/webviews',
    { titleBar: 'custom', title: '', pullDownRefresh: false, buttons: [{ type: 'close', float: 'right' }] },
    // the same screen as the one above, in another window
    () => import('./pages/webview/webview.vue'),
  ),
  page('pages/detail/chapter/chapter', { titleBar: 'native', title: '', pullDownRefresh: false }, () => import('./pages/detail/chapter/chapter.vue')),
  page(
    'pages/ucenter/vip/vip',
    { titleBar: 'custom', title: '会员中心', titleText: 'white', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/ucenter/vip/vip.vue'),
  ),
  page(
    'pages/ucenter/coin/coin',
    { titleBar: 'native', title: '充值金币', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/ucenter/coin/coin.vue'),
  ),
  page(
    'pages/ucenter/ticket/ticket',
    { titleBar: 'native', title: '充值月票', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/ucenter/ticket/ticket.vue'),
  ),
  page(
    'pages/ucenter/vip/pay/pay',
    { titleBar: 'native', title: '收银台', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/ucenter/vip/pay/pay.vue'),
  ),
  page(
    'pages/ucenter/record/task',
    { titleBar: 'native', title: '任务奖励', ...WHITE_BAR, pullDownRefresh: false, splitLine: SPLIT_LINE },
    () => import('./pages/ucenter/record/task.vue'),
  ),
  page(
    'pages/ucenter/record/consume',
    { titleBar: 'native', title: '消费明细', ...WHITE_BAR, pullDownRefresh: false, splitLine: SPLIT_LINE },
    () => import('./pages/ucenter/record/consume.vue'),
  ),
  page(
    'pages/ucenter/record/order',
    { titleBar: 'native', title: '订单记录', ...WHITE_BAR, pullDownRefresh: false, splitLine: SPLIT_LINE },
    () => import('./pages/ucenter/record/order.vue'),
  ),
  page(
    'pages/ucenter/uinfo/uinfo',
    { titleBar: 'native', title: '个人信息', ...WHITE_BAR, pullDownRefresh: false, splitLine: SPLIT_LINE },
    () => import('./pages/ucenter/uinfo/uinfo.vue'),
  ),
  page('pages/ucenter/kami/kami', { titleBar: 'native', title: '卡密兑换', pullDownRefresh: false }, () => import('./pages/ucenter/kami/kami.vue')),
  page('pages/ucenter/task/task', { titleBar: 'custom', title: '', titleText: 'white', pullDownRefresh: false }, () => import('./pages/ucenter/task/task.vue')),
  page('pages/custom/custom', { titleBar: 'native', title: '社区', pullDownRefresh: false }, () => import('./pages/custom/custom.vue')),
  page(
    'pages/book/index/index',
    {
      titleBar: 'native',
      title: '小说',
      titleBarColor: '#fdcede',
      pullDownRefresh: false,
      // the search sign of the icon set
      buttons: [{ icon: 'search', float: 'right', color: '#000', fontSize: '22px', signType: 'search' }],
    },
    () => import('./pages/book/index/index.vue'),
  ),
  page(
    'pages/book/detail/detail',
    {
      titleBar: 'native',
      title: '小说详情',
      titleText: 'white',
      titleBarColor: '#1b343b',
      transparentTitle: 'auto',
      backButton: { color: '#fff', background: 'rgba(0,0,0,0)' },
      pullDownRefresh: false,
    },
    () => import('./pages/book/detail/detail.vue'),
  ),
  page('pages/book/read/read', { titleBar: 'custom', title: '', titleText: 'white', pullDownRefresh: false }, () => import('./pages/book/read/read.vue')),
  page(
    'pages/book/bookshelf/bookshelf',
    { titleBar: 'custom', title: '', titleText: 'black', pullDownRefresh: false },
    () => import('./pages/book/bookshelf/bookshelf.vue'),
  ),
  page('pages/book/class/class', { titleBar: 'native', title: '分类', pullDownRefresh: false }, () => import('./pages/book/class/class.vue')),
  page(
    'pages/protocol/privacyRegulations',
    { titleBar: 'native', title: '隐私政策', pullDownRefresh: false },
    () => import('./pages/protocol/privacyRegulations.vue'),
  ),
  page(
    'pages/protocol/userAgreement',
    { titleBar: 'native', title: '用户协议', pullDownRefresh: false },
    () => import('./pages/protocol/userAgreement.vue'),
  ),
  page(
    'pages/book/ranking/ranking',
    { titleBar: 'native', title: '排行榜', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/book/ranking/ranking.vue'),
  ),
  page(
    'pages/book/search/search',
    { titleBar: 'native', title: '搜索', ...WHITE_BAR, pullDownRefresh: false },
    () => import('./pages/book/search/search.vue'),
  ),
  page(
    'pages/pic/index',
    {
      titleBar: 'native',
      title: '图片',
      ...WHITE_BAR,
      titleView: { color: '#3a3a3a', backgroundColor: '#f9f9f9' },
      pullDownRefresh: false,
      searchInput: { backgroundColor: '#fff', borderRadius: '6px', placeholder: '请输入关键字', autoFocus: false },
    },
    () => import('./pages/pic/index.vue'),
  ),
  page(
    'pages/pic/detail',
    { titleBar: 'custom', titleText: 'white', ...WHITE_BAR, bounce: false, keyboard: 'adjustResize' },
    () => import('./pages/pic/detail.vue'),
  ),
  page('pages/youliao/youliao', { titleBar: 'custom', title: '', titleText: 'white', pullDownRefresh: false }, () => import('./pages/youliao/youliao.vue')),
  page(
    'components/drift-ball/drift-ball',
    { titleBar: 'native', title: '', pullDownRefresh: false },
    () => import('./components/drift-ball/drift-ball.vue'),
  ),
];

/**
 * Each pagePath repeats, character for character, the path of an entry in `pages`; renaming a
 * route means changing it in both places, since these are plain strings that nothing ties together
 * at compile time. Take care with the similar paths: the fourth tab is
 * 'pages/bookshelf/bookshelf', not 'pages/book/bookshelf/bookshelf', and the second is
 * 'pages/book/index/index', not 'pages/index/index'. The icon paths are strings too, not imports,
 * so a missing image raises no compile error. Their file names are no guide to the tab they sit
 * on.
 */
export const tabBar: TabBarConfig = {
  color: '#7A7E83',
  selectedColor: '#eb7ba1',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  height: '50px',
  list: [
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: 'static/tabbar/qvr_ic_tab_home_unselected.png',
      selectedIconPath: 'static/tabbar/qvr_ic_tab_home_selected.png',
    },
    {
      pagePath: 'pages/book/index/index',
      text: '小说',
      iconPath: 'static/tabbar/qvr_ic_tab_bookshelf_unselected.png',
      selectedIconPath: 'static/tabbar/qvr_ic_tab_bookshelf_selected.png',
    },
    {
      pagePath: 'pages/youliao/youliao',
      text: '有料',
      iconPath: 'static/tabbar/shequ.png',
      selectedIconPath: 'static/tabbar/shequ2.png',
    },
    {
      pagePath: 'pages/bookshelf/bookshelf',
      text: '书架',
      iconPath: 'static/tabbar/qvr_ic_tab_category_unselected.png',
      selectedIconPath: 'static/tabbar/qvr_ic_tab_category_selected.png',
    },
    {
      pagePath: 'pages/ucenter/ucenter',
      text: '我的',
      iconPath: 'static/tabbar/qvr_ic_tab_mine_unselected.png',
      selectedIconPath: 'static/tabbar/qvr_ic_tab_mine_selected.png',
    },
  ],
};

/**
 * Gathers the three parts under the names ScreenTable asks for. It holds references, not copies,
 * so `screenTable.pages` and the exported `pages` are the same array, and a change made through
 * one is seen through the other. It has to stay below the three constants: they are read as this
 * line runs, and reading a const before its declaration has run throws.
 */
export const screenTable: ScreenTable = { pages, globalStyle, tabBar };
