// The shapes of the records the built screens draw; an operation row names
// the shape of its body beside its body type.
import { flag, id, list, never, num, oneOf, or, page, record, short, text, type Shape } from './shape.ts'
import type { BookSubscription, ChapterSubscription, SettlementRow, SigningApply } from '../types/author.ts'
import type { BannerItem, UploadGrant, VersionInfo } from '../types/app.ts'
import type { BookAnnouncement, BookCardA, BookCardB, BookCardC, BookCategory, BookProfile, BookUserState, RankMenuEntry, ShareCard, ShelfBook } from '../types/book.ts'
import type { ChapterAccess, ChapterPrice, ChapterRow, ChapterText, KeyedText, ReadingProgress, ReadRecordRow } from '../types/chapter.ts'
import type { CommentCard, FanRow, MessageRow, SupportProp, TipRecord } from '../types/comment.ts'
import type { SystemMessage } from '../types/account.ts'
import type { DynamicComment, DynamicNotice, DynamicPost, DynamicReply, RelationUser, TopicLabel } from '../types/dynamic.ts'
import type { LoginReply, PublicProfile, UserProfile, UserRow, UserTag } from '../types/user.ts'
import type { AuthorBook, AuthorMemo, BookLabel, BookStatusInfo, PenNameState } from '../types/author.ts'

// What a screen draws as a small fixed set is capped, so that a huge reply cannot freeze it.
export const BANNER_MAX = 10
export const RECOMMEND_MAX = 30
export const LABEL_MAX = 10
export const LABEL_TEXT_MAX = 30

const yesNo = oneOf('Y', 'N')
const channel = oneOf('longText', 'shortText')
const labelText = short(LABEL_TEXT_MAX)

export const banner = record<BannerItem>({ pic: text, platform: text, body: text, androidQqtKey: text, iosQqtKey: text })

const cardBase = { poster: text, authorName: text, authorNickname: text, bookChannel: channel, type: text, publishTime: text }
export const bookCardA = record<BookCardA>({ ...cardBase, bookId: id, bookName: text, bookSummary: text })
export const bookCardB = record<BookCardB>({ ...cardBase, id, name: text, summary: text })
export const bookCardC = record<BookCardC>({ ...cardBase, bookId: id, name: text, summary: text })

export const shelfBook = record<ShelfBook>({ ...cardBase, bookId: id, bookName: text, bookSummary: text, id, lastReadChapterId: or(id, ''), lastReadChapterName: text, bookChannel: channel })
export const readRecordRow = record<ReadRecordRow>({
  ...cardBase,
  id,
  bookId: id,
  bookName: text,
  bookSummary: text,
  chapterId: id,
  chapterName: text,
  bookChannel: channel,
  isCollect: yesNo,
})

export const bookProfile = record<BookProfile>({
  id,
  name: text,
  poster: text,
  authorNickname: text,
  type: text,
  wordCount: num,
  finish: yesNo,
  label: list(labelText, LABEL_MAX),
  clickNum: num,
  summary: text,
  bookChannel: channel,
  typeCode: text,
  dynamicLabel: list(labelText, LABEL_MAX),
})

export const bookUserState = record<BookUserState>({
  isCollect: flag,
  isPraise: flag,
  isAutoSubscribe: flag,
  openComment: yesNo,
  praiseCount: num,
  shareCount: num,
  collectNum: num,
})

export const notice = record<BookAnnouncement>({ id, title: text, content: text, lock: flag, time: text, publishStatus: text })

export const chapterRow = record<ChapterRow>({
  id,
  name: text,
  lock: flag,
  charge: yesNo,
  publishTime: text,
  wordCount: num,
  publishStatus: text,
  orderNum: num,
  updateAt: text,
})

// An empty neighbour id means there is none; so does one that does not fit.
export const chapterText = record<ChapterText>({
  chapterId: id,
  chapterName: text,
  content: text,
  nextChapterId: or(id, ''),
  nextChapterName: text,
  preChapterId: or(id, ''),
  preChapterName: text,
})

export const chapterAccess = record<ChapterAccess>({ key: text })
export const chapterPrice = record<ChapterPrice>({ oldPrice: num, actualPrice: num })
export const readingProgress = record<ReadingProgress>({ bookId: id, chapterId: id, chapterName: text })
export const praiseCount = record<{ praiseCount: number }>({ praiseCount: num })

export const commentCard = record<CommentCard>({
  id,
  userId: id,
  userName: text,
  headPic: text,
  fansName: text,
  memberLevel: num,
  date: text,
  content: text,
  replyCount: num,
  toId: id,
  toName: text,
  bookId: id,
  chapterTitle: text,
  toPostId: id,
})

export const userTag = record<UserTag>({ id, name: labelText })
/** A picture wall holds at most this many pictures. */
export const WALL_MAX = 3

export const userProfile = record<UserProfile>({
  userId: id,
  sex: text,
  birthday: text,
  city: text,
  summary: text,
  imageWall: list(text, WALL_MAX),
  userLabels: list(userTag),
  // Any text counts (it hides the user-name row); null for a reader who never wrote, absent here.
  author: text as Shape<UserProfile['author']>,
  bookCommentCount: num,
  replyCount: num,
  // Null for a new account.
  nickname: (v) => (v === null ? null : text(v)),
  pic: text,
  memberLevel: num,
  memberDiscount: num,
  totalCoin: num,
  balanceCoin: num,
  readCoupon: num,
  monthTicket: num,
  recommendTicket: num,
  totalCount: num,
})

/** The body of every login: a token and a user id make a session; a null nickname is a new account. */
export const loginReply = record<LoginReply>({ token: text, userId: id, nickname: (v) => (v === null ? null : text(v)) })

export const versionInfo = record<VersionInfo>({ version: text, upgradePrompt: text, packgeSize: num, apkUrl: text })
export const uploadGrant = record<UploadGrant>({ token: text, OUT_LINK: text })
export const shareCard = record<ShareCard>({ url: text, bookName: text, poster: text, content: text })
export const shareLink = record<{ url: string }>({ url: text })
export const shareCount = record<{ shareCount: number }>({ shareCount: num })

// A post holds at most nine pictures; mentions are a short set too.
export const PICTURE_MAX = 9
export const MENTION_MAX = 50
const relationUser = record<RelationUser>({ id, nickname: text })
const postLabel = record<{ id: string; name: string }>({ id, name: labelText })

const postFields = {
  id,
  type: oneOf('imageText', 'voice', 'video'),
  isForward: yesNo,
  userId: id,
  userNickname: text,
  userPic: text,
  time: text,
  content: text,
  pics: list(text, PICTURE_MAX),
  poster: text,
  multimediaUrl: text,
  multimediaTime: num,
  browseCount: num,
  relationUserList: list(relationUser, MENTION_MAX),
  labels: list(postLabel, LABEL_MAX),
  title: text,
  forwardCount: num,
  commentCount: num,
  praiseCount: num,
  isPraise: flag,
  isFollow: flag,
}
// A forwarded post's source is drawn one level deep, never further.
const sourcePost = record<DynamicPost>({ ...postFields, sourceDynamic: never })
export const dynamicPost: Shape<DynamicPost> = record<DynamicPost>({ ...postFields, sourceDynamic: sourcePost })

export const dynamicReply = record<DynamicReply>({
  id,
  fromId: id,
  fromName: text,
  toName: text,
  content: text,
  pics: list(text, PICTURE_MAX),
  relationUserList: list(relationUser, MENTION_MAX),
})

export const dynamicComment = record<DynamicComment>({
  id,
  userId: id,
  userName: text,
  headPic: text,
  date: text,
  content: text,
  pics: list(text, PICTURE_MAX),
  relationUserList: list(relationUser, MENTION_MAX),
  praiseCount: num,
  isPraise: flag,
  replyCount: num,
  replyList: list(dynamicReply),
})

// The stack's filters and the ranking menu are short fixed sets.
export const MENU_MAX = 50
export const bookCategories = list(record<BookCategory>({ id, code: text, type: text }), MENU_MAX)
export const rankMenu = list(record<RankMenuEntry>({ code: text, name: text }), MENU_MAX)

export const userRow = record<UserRow>({ userId: id, userPic: text, pic: text, nickname: text, lables: list(userTag, LABEL_MAX), isFollow: flag, id, userName: text, memberLevel: num })

export const publicProfile = record<PublicProfile>({
  userId: id,
  id,
  userPic: text,
  nickname: text,
  summary: text,
  imageWall: list(text, BANNER_MAX),
  lables: list(userTag, LABEL_MAX),
  isFollow: flag,
  followCount: num,
  FansCount: num,
  praiseCount: num,
  accessCount: num,
})

/** A row of "评论回复": who answered which of one's posts. */
export const replyNotice = record<DynamicNotice>({ headPic: text, fromName: text, content: text, date: text })

export const messageRow = record<MessageRow>({
  ...{ id, userId: id, userName: text, headPic: text, fansName: text, memberLevel: num, date: text, content: text, toName: text, bookId: id },
  bookName: text,
  bookChannel: text,
  poster: text,
  sourceId: id,
  sourceType: text,
  type: text,
  commentId: id,
})
export const systemMessage = record<SystemMessage>({ content: text, date: text })
export const createdTag = record<{ id: string; isExist: boolean }>({ id, isExist: flag })

// A text and its key travel together; either may be missing, which the page then treats as a text that does not decipher.
export const keyedText = record<KeyedText>({ content: text, key: text, chapterId: or(id, ''), chapterName: text, wordCount: num, publishStatus: text, updateAt: text })

// The author's chapters of a long book.
export const bookStatusInfo = record<BookStatusInfo>({ publishStatus: oneOf('unpublish', 'publish', 'down'), finish: yesNo, openComment: yesNo })
export const savedChapter = record<{ chapterId: string }>({ chapterId: id })

export const tipRecord = record<TipRecord>({ id, userId: id, userPic: text, userNickname: text, propName: text, propNum: num, propDesc: text, bookName: text, date: text })
export const supportProp = record<SupportProp>({ code: id, pic: text, name: text, coin: num })
// The fan's value is shown as it comes, a number or a text.
export const fanRow = record<FanRow>({ userId: id, userPic: text, nickname: text, fansName: text, fansValue: (v) => num(v) ?? text(v) })

// Post labels as the label pages draw them; names sit in `name` or `content` by list.
export const topicLabel = record<TopicLabel>({
  id,
  name: labelText,
  content: labelText,
  poster: text,
  usedUserNum: num,
  rate: num,
  userFollowNum: num,
  isFollow: flag,
  relatedLabelCount: num,
})
/** The label step asks this many recommended labels, and draws no more. */
export const RECOMMENDED_LABELS_MAX = 50
export const labelWriter = record<UserRow>({ userId: id, pic: text, nickname: text, lables: list(record<{ name: string }>({ name: labelText }), LABEL_MAX), isFollow: flag })
export const pinnedPost = record<Pick<DynamicPost, 'id' | 'type' | 'title'>>({ id, type: oneOf('imageText', 'voice', 'video'), title: text })
export const savedPost = record<{ id: string }>({ id })

// The author side: the author's books, the category and label pickers, the pen name.
export const AUTHOR_LIST_MAX = 50
export const authorBook = record<AuthorBook>({ id, name: text, poster: text, bookChannel: channel, publishStatus: oneOf('unpublish', 'publish', 'down'), updateAt: text })
export const bookLabel = record<BookLabel>({ id, content: labelText })
export const penNameState = record<PenNameState>({ isName: flag, authorName: text })
export const bookNameCheck = record<{ flag: boolean }>({ flag })
export const newBook = record<{ bookId: string }>({ bookId: id })

// Memos and book notices.
export const authorMemo = record<AuthorMemo>({ id, content: text })
export const savedNotice = record<{ id: string }>({ id })

export const pages = {
  banners: page(banner, BANNER_MAX),
  recommendations: page(bookCardA, RECOMMEND_MAX),
  cardsA: page(bookCardA),
  cardsB: page(bookCardB),
  cardsC: page(bookCardC),
  notices: page(notice),
  shelf: page(shelfBook),
  history: page(readRecordRow),
  chapters: page(chapterRow),
  comments: page(commentCard),
  posts: page(dynamicPost),
  postComments: page(dynamicComment),
  postReplies: page(dynamicReply),
  users: page(userRow),
  replyNotices: page(replyNotice),
  messages: page(messageRow),
  systemMessages: page(systemMessage),
  userTags: page(userTag),
  topicLabels: page(topicLabel),
  tips: page(tipRecord),
  props: page(supportProp),
  fans: page(fanRow),
  labels: page(topicLabel, RECOMMENDED_LABELS_MAX),
  labelWriters: page(labelWriter, RECOMMEND_MAX),
  pinnedPosts: page(pinnedPost, LABEL_MAX),
  authorBooks: page(authorBook),
  bookLabels: page(bookLabel, AUTHOR_LIST_MAX),
  memos: page(authorMemo),
}

// Income, subscriptions, contract applications: figures are shown as they come, numbers or texts.
const figure = (v: unknown) => num(v) ?? text(v)
export const settlementRow = record<SettlementRow>({
  bookId: id,
  bookName: text,
  billingMonth: text,
  updateDays: figure,
  monthWords: figure,
  sell: figure,
  reward: figure,
  total: figure,
  welfare: figure,
  copyright: figure,
  thirdparty: figure,
  surplus: figure,
})
export const bookSubscription = record<BookSubscription>({ bookName: text, totalSubNum: figure, yesterdaySubNum: figure, chapterAvgSubNum: figure, chapterMaxSubNum: figure })
const chapterSubscription = record<ChapterSubscription>({
  id,
  bookName: text,
  chapterName: text,
  chapterWordNum: figure,
  chapterPrice: figure,
  chapterPublishTime: text,
  totalSubNum: figure,
})
/** A body whose `list` is kept only when it is an array: a missing list and an empty one mean different things. */
function rowsOf<T>(row: Shape<T>) {
  const rows = list(row)
  return record<{ list: T[] }>({ list: (v) => (Array.isArray(v) ? rows(v) : undefined) })
}
export const settlements = rowsOf(settlementRow)
export const chapterSubscriptions = rowsOf(chapterSubscription)
export const signingApplies = rowsOf(record<SigningApply>({ qq: text, date: text, applyStatus: text }))
