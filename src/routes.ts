// The route table, the window settings and the tab bar of the whole client,
// and every route path and route builder that screens open.
import type { RouteConfig, TabBarConfig } from '@/platform/screen'
import { buildUrl } from '@/platform/screen/url'

type Flags = { pullDown?: boolean; native?: boolean }
type Row = readonly [key: string, path: string, title: string, flags?: Flags]

const PULL = { pullDown: true } as const

// Grouped by folder; the first route is the launch page. The key names the
// route in code (`ROUTE.reader`), the path is where the page file sits.
const rows = [
  // pages/bookList/
  ['home', 'bookList/index/index', 'Vellumo书城'],
  ['agreementGate', 'bookList/index/agreementTop', '协议'],
  ['library', 'bookList/library/library', '书库', PULL],
  ['shelf', 'bookList/bookrack/bookrack', '书架'],
  ['freeList', 'bookList/nav/mayanmystery', '限免'],
  ['ranking', 'bookList/nav/ranking', '排行'],
  ['search', 'bookList/search/search', '搜索'],
  ['readingList', 'bookList/bookListInfo', '书单详情'],
  ['newest', 'bookList/newest/newest', '最新', PULL],
  ['finished', 'bookList/end/bookList', '完本'],
  // pages/book-info/
  ['novel', 'book-info/info', '详情'],
  ['shortText', 'book-info/shortInfo', '短文详情'],
  ['fans', 'book-info/fans', '粉丝榜'],
  ['tip', 'book-info/boost', '捧场'],
  ['tipList', 'book-info/good-willnik', '捧场榜'],
  ['comments', 'book-info/comments', '评论列表'],
  ['catalogue', 'book-info/book-chapter', '目录'],
  ['reader', 'book-info/book-info', '书号'],
  ['purchase', 'book-info/rechargeable', '书号'],
  ['comment', 'book-info/commentInfo', '评论详情'],
  ['notice', 'book-info/conmmentInfo', '公告详情'],
  // pages/user/
  ['userCentre', 'user/user', '个人中心'],
  ['recharge', 'user/rechargeable', '充值'],
  ['suggestion', 'user/suggestion', '意见反馈'],
  ['contact', 'user/contact-customer-service', '联系客服'],
  ['myMessage', 'user/my-message', '我的消息'],
  ['finance', 'user/finance', '财务记录'],
  ['sign', 'user/sign', '签到中心'],
  ['member', 'user/member', '会员等级'],
  ['profileEdit', 'user/edit', '编辑'],
  ['blacklist', 'user/blacklist', '黑名单'],
  ['attention', 'user/attention', '我的关注'],
  ['about', 'user/about', '关于Vellumo'],
  ['city', 'user/city', '城市'],
  // pages/login/ and the other account pages
  ['phoneBinding', 'login/login', '登录'],
  ['login', 'login/moreLogin', '登录'],
  ['userAgreement', 'login/agreement', '用户协议'],
  ['privacyPolicy', 'login/privacyAgreement', '隐私协议'],
  ['wxLogin', 'wx-login/wx-login', '微信登录'],
  ['pay', 'pay/pay', '支付'],
  ['update', 'update/index', '更新'],
  ['canvas', 'img', '动态首页'],
  // pages/regulation/
  ['readRule', 'regulation/read', '阅读券规则'],
  ['signRule', 'regulation/sign', '签到规则'],
  ['recommendRule', 'regulation/recommend', '推荐票规则'],
  ['monthlyTicketRule', 'regulation/monthly-ticket', '月票规则'],
  // pages/author/
  ['writing', 'author/writing/writing', '写作'],
  ['authorNotices', 'author/index/index', '公告'],
  ['authorNotice', 'author/index/info', '公告详情'],
  ['authorUser', 'author/user/user', '我的'],
  ['authorIncome', 'author/user/income', '当月收入'],
  ['authorPayment', 'author/user/payment', '稿费查询'],
  ['authorSubscribe', 'author/user/subscribe', '订阅查询'],
  ['signing', 'author/signing/signing', '签约'],
  ['backups', 'author/index/book/backups', '公告'],
  ['draft', 'author/index/book/draft', '草稿箱'],
  ['forumPost', 'author/index/book/answer', '帖子回复'],
  ['addDraft', 'author/index/book/addDraft', '新建草稿'],
  ['shortTextEditor', 'author/index/book/addInfo', '新建短文'],
  ['chapterPreview', 'author/index/book/preview', '预览'],
  ['authorShortText', 'author/index/book/shortInfo', '短文'],
  ['forum', 'author/index/book/community', '社区', PULL],
  ['addMemo', 'author/index/book/addCommunity', '添加备忘录'],
  ['chapters', 'author/index/book/chapter', '添加章节'],
  ['bookNotices', 'author/index/book/conmmentList', '公告列表'],
  ['addBookNotice', 'author/index/book/announcement', '添加公告'],
  ['addBook', 'author/index/book/addBook', '添加书籍'],
  ['chapterEditor', 'author/index/book/updateChapter', '发布章'],
  ['chapterSort', 'author/index/book/sort', '排序'],
  ['bookLabel', 'author/index/book/label', '标签'],
  ['bookType', 'author/index/book/bookType', '作品类型'],
  ['publishBook', 'author/index/book/publish', '发布到书城'],
  ['backup', 'author/index/book/backup', '备份'],
  ['backupRecords', 'author/index/book/duplicateRecord', '备份记录'],
  // pages/dynamic/
  ['feed', 'dynamic/index', '动态首页'],
  ['post', 'dynamic/info', '动态详情'],
  ['postComments', 'dynamic/commentList', '全部评论'],
  ['forwarding', 'dynamic/forwarding', '转发'],
  ['addForwarding', 'dynamic/addForwarding', '发布动态'],
  ['voiceComposer', 'dynamic/voice', '发布语音'],
  ['pictureComposer', 'dynamic/dynamic', '发布动态'],
  ['labelStep', 'dynamic/label', '选择标签'],
  ['videoComposer', 'dynamic/video', '发布视频'],
  ['published', 'dynamic/succeed', '发布成功'],
  ['voicePreview', 'dynamic/preview', '预览'],
  ['voicePost', 'dynamic/voiceInfo', '语音'],
  ['profileTags', 'dynamic/tag', '标签'],
  ['report', 'dynamic/report', '举报'],
  ['chat', 'dynamic/chat', '聊天'],
  ['at', 'dynamic/at', '@'],
  ['videoPost', 'dynamic/videoInfo', '视频详情'],
  ['postNotices', 'dynamic/msg', '动态消息'],
  ['aboutLabel', 'dynamic/aboutLabel', '动态标签'],
  ['homePage', 'dynamic/homePage', '个人主页'],
  ['followList', 'dynamic/followList', '关注列表'],
  ['lableInfo', 'dynamic/lableInfo', '标签详情'],
  ['relatedLabel', 'dynamic/relatedLable', '相关标签'],
  // Drawn with the phone's own views on a device.
  ['videoFeed', 'dynamic/videoIntro', '动态详情页', { native: true }],
] as const satisfies readonly Row[]

type RouteKey = (typeof rows)[number][0]

const toRoute = ([, path, title, flags]: Row): RouteConfig => ({ path: `/pages/${path}`, title, ...flags })

/** Every route, the native one included. */
export const allRoutes: RouteConfig[] = (rows as readonly Row[]).map(toRoute)
const routes: RouteConfig[] = allRoutes.filter((r) => !r.native)

/** The path of every route by its key. */
export const ROUTE = Object.fromEntries((rows as readonly Row[]).map(([key, path]) => [key, `/pages/${path}`])) as Record<RouteKey, string>

export const LAUNCH_ROUTE = routes[0]!.path

// Route builders: every query value is percent-encoded by buildUrl.

/** The detail page of a channel: "longText" is the novel page, any other value the short-text page. */
export function detailRoute(channel: string): string {
  return channel === 'longText' ? ROUTE.novel : ROUTE.shortText
}

/** The login page as every screen offers it ("去登录") and the road opens it after a 406. */
export const LOGIN_URL = buildUrl(ROUTE.login, { type: 'login' })

/** The post page of a post's kind. */
export function postRoute(type: unknown): string {
  if (type === 'voice') return ROUTE.voicePost
  if (type === 'video') return ROUTE.videoPost
  return ROUTE.post
}

/** What a report is about: 1 a post, 2 a comment or a reply, 3 a member. */
export type ReportKind = 1 | 2 | 3

/**
 * The report page's route. The key `id` stands twice, the owner's user id
 * first and the reported thing's id second; the report page reads the last
 * one. `buildUrl` keeps one value per key, so the second `id` is added here,
 * encoded the same way.
 */
export function reportUrl(kind: ReportKind, ownerId: string | number, thingId: string | number): string {
  return `${buildUrl(ROUTE.report, { type: kind, id: ownerId })}&id=${encodeURIComponent(String(thingId))}`
}

export const tabBar: TabBarConfig = {
  color: '#909090',
  selectedColor: '#FB436F',
  backgroundColor: '#ffffff',
  borderStyle: 'white',
  list: [
    { pagePath: 'pages/bookList/index/index', text: '首页', iconPath: 'static/icon/home.svg', selectedIconPath: 'static/icon/home-selected.svg' },
    { pagePath: 'pages/author/writing/writing', text: '写作', iconPath: 'static/icon/pen.svg', selectedIconPath: 'static/icon/pen-selected.svg' },
    { pagePath: 'pages/dynamic/index', text: '动态', iconPath: 'static/icon/feed.svg', selectedIconPath: 'static/icon/feed-selected.svg' },
    { pagePath: 'pages/bookList/bookrack/bookrack', text: '书架', iconPath: 'static/icon/shelf.svg', selectedIconPath: 'static/icon/shelf-selected.svg' },
    { pagePath: 'pages/user/user', text: '个人中心', iconPath: 'static/icon/me.svg', selectedIconPath: 'static/icon/me-selected.svg' },
  ],
}
