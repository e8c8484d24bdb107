// The route table, the window settings and the tab bar of the whole client.
import type { RouteConfig, TabBarConfig } from '@/platform/screen'

/**
 * `path` is relative to `/pages/` and has no leading slash; `toRoute` puts the prefix on. A path
 * written here with the prefix would come out doubled.
 */
type Row = [path: string, title: string, flags?: { pullDown?: boolean; native?: boolean }]

/**
 * Shared by several rows. Its fields are copied into each route, so the routes do not share this
 * object.
 */
const PULL = { pullDown: true }

// Grouped by folder; the first route is the launch page.
const rows: Row[] = [
  // pages/bookList/
  ['bookList/index/index', 'Vellumo书城'],
  ['bookList/index/agreementTop', '协议'],
  ['bookList/library/library', '书库', PULL],
  ['bookList/bookrack/bookrack', '书架'],
  ['bookList/nav/mayanmystery', '限免'],
  ['bookList/nav/ranking', '排行'],
  ['bookList/search/search', '搜索'],
  ['bookList/bookListInfo', '书单详情'],
  ['bookList/newest/newest', '最新', PULL],
  ['bookList/end/bookList', '完本'],
  // pages/book-info/
  ['book-info/info', '详情'],
  ['book-info/shortInfo', '短文详情'],
  ['book-info/fans', '粉丝榜'],
  ['book-info/boost', '捧场'],
  ['book-info/good-willnik', '捧场榜'],
  ['book-info/comments', '评论列表'],
  ['book-info/book-chapter', '目录'],
  ['book-info/book-info', '书号'],
  ['book-info/rechargeable', '书号'],
  ['book-info/commentInfo', '评论详情'],
  ['book-info/conmmentInfo', '公告详情'],
  // pages/user/
  ['user/user', '个人中心'],
  ['user/rechargeable', '充值'],
  ['user/suggestion', '意见反馈'],
  ['user/contact-customer-service', '联系客服'],
  ['user/my-message', '我的消息'],
  ['user/finance', '财务记录'],
  ['user/sign', '签到中心'],
  ['user/member', '会员等级'],
  ['user/edit', '编辑'],
  ['user/blacklist', '黑名单'],
  ['user/attention', '我的关注'],
  ['user/about', '关于Vellumo'],
  ['user/city', '城市'],
  // pages/login/ and the other account pages
  ['login/login', '登录'],
  ['login/moreLogin', '登录'],
  ['login/agreement', '用户协议'],
  ['login/privacyAgreement', '隐私协议'],
  ['wx-login/wx-login', '微信登录'],
  ['pay/pay', '支付'],
  ['update/index', '更新'],
  ['img', '动态首页'],
  // pages/regulation/
  ['regulation/read', '阅读券规则'],
  ['regulation/sign', '签到规则'],
  ['regulation/recommend', '推荐票规则'],
  ['regulation/monthly-ticket', '月票规则'],
  // pages/author/
  ['author/writing/writing', '写作'],
  ['author/index/index', '公告'],
  ['author/index/info', '公告详情'],
  ['author/user/user', '我的'],
  ['author/user/income', '当月收入'],
  ['author/user/payment', '稿费查询'],
  ['author/user/subscribe', '订阅查询'],
  ['author/signing/signing', '签约'],
  ['author/index/book/backups', '公告'],
  ['author/index/book/draft', '草稿箱'],
  ['author/index/book/answer', '帖子回复'],
  ['author/index/book/addDraft', '新建草稿'],
  ['author/index/book/addInfo', '新建短文'],
  ['author/index/book/preview', '预览'],
  ['author/index/book/shortInfo', '短文'],
  ['author/index/book/community', '社区', PULL],
  ['author/index/book/addCommunity', '添加备忘录'],
  ['author/index/book/chapter', '添加章节'],
  ['author/index/book/conmmentList', '公告列表'],
  ['author/index/book/announcement', '添加公告'],
  ['author/index/book/addBook', '添加书籍'],
  ['author/index/book/updateChapter', '发布章'],
  ['author/index/book/sort', '排序'],
  ['author/index/book/label', '标签'],
  ['author/index/book/bookType', '作品类型'],
  ['author/index/book/publish', '发布到书城'],
  ['author/index/book/backup', '备份'],
  ['author/index/book/duplicateRecord', '备份记录'],
  // pages/dynamic/
  ['dynamic/index', '动态首页'],
  ['dynamic/info', '动态详情'],
  ['dynamic/commentList', '全部评论'],
  ['dynamic/forwarding', '转发'],
  ['dynamic/addForwarding', '发布动态'],
  ['dynamic/voice', '发布语音'],
  ['dynamic/dynamic', '发布动态'],
  ['dynamic/label', '选择标签'],
  ['dynamic/video', '发布视频'],
  ['dynamic/succeed', '发布成功'],
  ['dynamic/preview', '预览'],
  ['dynamic/voiceInfo', '语音'],
  ['dynamic/tag', '标签'],
  ['dynamic/report', '举报'],
  ['dynamic/chat', '聊天'],
  ['dynamic/at', '@'],
  ['dynamic/videoInfo', '视频详情'],
  ['dynamic/msg', '动态消息'],
  ['dynamic/aboutLabel', '动态标签'],
  ['dynamic/homePage', '个人主页'],
  ['dynamic/followList', '关注列表'],
  ['dynamic/lableInfo', '标签详情'],
  ['dynamic/relatedLable', '相关标签'],
]

/** Registered apart: the full-screen video feed, drawn with the phone's own views on a device. */
const nativeRows: Row[] = [['dynamic/videoIntro', '动态详情页', { native: true }]]

/**
 * Turns `['bookList/library/library', '书库', PULL]` into `{ path:
 * '/pages/bookList/library/library', title: '书库', pullDown: true }`. A row without flags gets just
 * the path and title, since spreading undefined adds nothing.
 */
const toRoute = ([path, title, flags]: Row): RouteConfig => ({ path: `/pages/${path}`, title, ...flags })

/**
 * Keeps the order of `rows`, on which `LAUNCH_ROUTE` depends.
 */
export const routes: RouteConfig[] = rows.map(toRoute)
export const nativeRoutes: RouteConfig[] = nativeRows.map(toRoute)
/**
 * Ordinary routes come first and the native one after them. Code that needs the two kinds apart
 * has to use the separate lists or the `native` flag.
 */
export const allRoutes: RouteConfig[] = [...routes, ...nativeRoutes]

/**
 * Taken from the first row, so moving another row to the top changes the launch page. An empty
 * table would throw here while the module loads.
 */
export const LAUNCH_ROUTE = routes[0]!.path
/**
 * Written out by hand, so it does not follow the order of the rows. It equals `LAUNCH_ROUTE` as
 * long as this page stays first. Like the constants below, it has to be changed together with its
 * row, because nothing here ties the two strings together.
 */
export const HOME_ROUTE = '/pages/bookList/index/index'
export const AGREEMENT_GATE_ROUTE = '/pages/bookList/index/agreementTop'
export const UPDATE_ROUTE = '/pages/update/index'
// Pages that several screens open.
export const CATALOGUE_ROUTE = '/pages/book-info/book-chapter'
/**
 * The list of comments; `COMMENT_ROUTE` is the page of a single one.
 */
export const COMMENTS_ROUTE = '/pages/book-info/comments'
export const COMMENT_ROUTE = '/pages/book-info/commentInfo'
/**
 * The path is spelled `conmmentInfo` in the table too. Changing the spelling in one place alone
 * would leave this constant pointing at no route.
 */
export const NOTICE_ROUTE = '/pages/book-info/conmmentInfo'
/**
 * The page titled 捧场, not the ranking 捧场榜, which is a row of its own.
 */
export const TIP_ROUTE = '/pages/book-info/boost'
/**
 * The personal page 个人主页 in the `dynamic` folder. It is easily confused with `user/member`, which
 * is titled 会员等级.
 */
export const MEMBER_ROUTE = '/pages/dynamic/homePage'
/**
 * Two rows end in `rechargeable`: this one is titled 充值, while the one under `book-info` is titled
 * 书号.
 */
export const RECHARGE_ROUTE = '/pages/user/rechargeable'
/**
 * The rules for 阅读券. The sign-in, recommendation and monthly ticket rules are separate pages in
 * the same folder and have no constant here.
 */
export const RULE_ROUTE = '/pages/regulation/read'

/**
 * `as const` keeps the values as literal types and makes the object read-only to the type checker.
 * The custom navigation style goes with pages that draw their own title bar, as the interim page
 * does with `TitleBar`.
 */
export const windowSettings = {
  navigationStyle: 'custom',
  backgroundColor: '#FFFFFF',
  animationType: 'none',
  bounce: 'none',
  softinputMode: 'adjustResize',
  softinputNavBar: 'none',
  splashscreen: { alwaysShowBeforeRender: false, autoclose: true },
} as const

/**
 * `pagePath` has no leading slash, unlike the paths in `routes`, so comparing the two needs the
 * slash added or removed. The five entries all name pages from the table, and a renamed row has to
 * be renamed here as well. `text` is independent of the page title: the third tab reads 动态 while
 * its page is titled 动态首页.
 */
export const tabBar: TabBarConfig = {
  color: '#909090',
  selectedColor: '#FB436F',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/bookList/index/index', text: '首页', iconPath: 'static/icon/ico_home_nor.png', selectedIconPath: 'static/icon/ico_home_sel.png' },
    { pagePath: 'pages/author/writing/writing', text: '写作', iconPath: 'static/icon/ico_xiezuo_nor.png', selectedIconPath: 'static/icon/ico_xiezuo_sel.png' },
    { pagePath: 'pages/dynamic/index', text: '动态', iconPath: 'static/icon/dongtai.png', selectedIconPath: './static/icon/dongt.png' },
    { pagePath: 'pages/bookList/bookrack/bookrack', text: '书架', iconPath: 'static/icon/ico_shujia_nor.png', selectedIconPath: 'static/icon/ico_shujia_sel.png' },
    { pagePath: 'pages/user/user', text: '个人中心', iconPath: 'static/icon/ico_wode_nor.png', selectedIconPath: 'static/icon/ico_wode_sel.png' },
  ],
}
