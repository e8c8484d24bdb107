// The records of the catalogue, each described once: its shape reads the body
// before a screen sees it, and its type is read off the shape. An operation
// row names the shape of its body. Back-end names that mislead are explained
// in GLOSSARY.md beside this file.
import { flag, id, list, never, num, oneOf, opt, or, ownId, page, partial, record, short, text, type Shape, type Shaped } from './shape.ts'
import type { YesNo } from '../types/common.ts'

// What a screen draws as a small fixed set is capped, so that a huge reply cannot freeze it.
export const BANNER_MAX = 10
export const RECOMMEND_MAX = 30
export const LABEL_MAX = 10
export const LABEL_TEXT_MAX = 30

const yesNo = oneOf('Y', 'N')
const channel = oneOf('longText', 'shortText')
const labelText = short(LABEL_TEXT_MAX)
/** Amounts and counts that arrive as numbers or texts; screens show them as they came. */
export const figure = (v: unknown) => num(v) ?? text(v)
export type Figure = Shaped<typeof figure>
/** Null for a new account, which has never set one. */
const nickname = (v: unknown) => (v === null ? null : text(v))

/** A banner: "app" opens the book `body`, "qqt" the QQ group-join link, anything else the in-app route `body`. */
const banner = record({ pic: text, platform: text, body: text, androidQqtKey: opt(text), iosQqtKey: opt(text) })
export type BannerItem = Shaped<typeof banner>

// A book in a list comes in three field families by operation (A, B, C below).
const cardBase = {
  poster: text,
  /** Either name of the author, by operation. */
  authorName: opt(text),
  authorNickname: opt(text),
  /** Decides which detail page opens; absent on most lists. */
  bookChannel: opt(channel),
  type: opt(text),
  publishTime: opt(text),
}
/** Rankings, recommendations and the shelf: `bookId`, `bookName`, `bookSummary`. */
const bookCardA = record({ ...cardBase, bookId: id, bookName: text, bookSummary: opt(text) })
/** Library, newest, free, search, member books: `id`, `name`, `summary`. */
const bookCardB = record({ ...cardBase, id, name: text, summary: opt(text) })
/** Free and special-price lists: `bookId`, `name`, `summary`. */
const bookCardC = record({ ...cardBase, bookId: id, name: text, summary: opt(text) })
export type BookCardA = Shaped<typeof bookCardA>
export type BookCardB = Shaped<typeof bookCardB>
export type BookCardC = Shaped<typeof bookCardC>
/** A book in a list, in any of its three field families. */
export type BookCard = BookCardA | BookCardB | BookCardC

/** A shelf row: family A with where the reader stopped (an empty id when never read). */
const shelfBook = record({
  ...cardBase,
  bookId: id,
  bookName: text,
  bookSummary: opt(text),
  /** The row's key within the list. */
  id,
  lastReadChapterId: or(id, ''),
  lastReadChapterName: text,
  bookChannel: channel,
})
export type ShelfBook = Shaped<typeof shelfBook>

/** A reading-history row (`readRecordList`). */
const readRecordRow = record({
  ...cardBase,
  poster: opt(text),
  /** The record's own id, as `deleteReadRecord` takes it. */
  id,
  bookId: id,
  bookName: text,
  bookSummary: opt(text),
  chapterId: id,
  chapterName: text,
  bookChannel: channel,
  isCollect: yesNo,
})
export type ReadRecordRow = Shaped<typeof readRecordRow>

/** One book's detail (`bookDetail`; the author side's `bookSimpleInfo`). */
export const bookProfile = record({
  id,
  name: text,
  poster: text,
  authorNickname: opt(text),
  /** The category's display name. */
  type: opt(text),
  wordCount: opt(num),
  finish: opt(yesNo),
  /** Label texts. */
  label: opt(list(labelText, LABEL_MAX)),
  clickNum: opt(num),
  summary: opt(text),
  /** Author side only. */
  bookChannel: opt(channel),
  typeCode: opt(text),
  dynamicLabel: opt(list(labelText, LABEL_MAX)),
})
export type BookProfile = Shaped<typeof bookProfile>

/** The signed-in reader's flags on one book and the book's counters (`bookOperateStatus`). */
export const bookUserState = record({
  isCollect: flag,
  isPraise: flag,
  isAutoSubscribe: flag,
  openComment: yesNo,
  praiseCount: num,
  shareCount: num,
  collectNum: num,
})
export type BookUserState = Shaped<typeof bookUserState>

/** A book notice. Lists carry `lock` (reader side) or `time` (author side). */
export const notice = record({ id, title: text, content: opt(text), lock: opt(flag), time: opt(text), publishStatus: opt(text) })
export type BookAnnouncement = Shaped<typeof notice>

/** A chapter in a list; the optional fields depend on the operation. */
export const chapterRow = record({
  id,
  name: text,
  lock: opt(flag),
  charge: opt(yesNo),
  publishTime: opt(text),
  wordCount: opt(num),
  publishStatus: opt(text),
  orderNum: opt(num),
  updateAt: opt(text),
})
export type ChapterRow = Shaped<typeof chapterRow>

/** The record of `chapterBatchDownload`: an enciphered chapter and its neighbours. */
export const chapterText = record({
  chapterId: id,
  chapterName: text,
  /** Enciphered; the key comes from `chapterDownloadKey`. */
  content: text,
  // An empty neighbour id means there is none; so does one that does not fit.
  nextChapterId: or(id, ''),
  nextChapterName: text,
  preChapterId: or(id, ''),
  preChapterName: text,
})
export type ChapterText = Shaped<typeof chapterText>

/** The body of `chapterDownloadKey`; 200 with `key` is readable, 407 not bought, 409 balance too low. */
export const chapterAccess = record({ key: text })
export type ChapterAccess = Shaped<typeof chapterAccess>
/** The body of `chapterPrice`, in coins. */
export const chapterPrice = record({ oldPrice: num, actualPrice: num })
export type ChapterPrice = Shaped<typeof chapterPrice>
/** Where a reader stopped (`findReadRecord`, and what `addReadRecord` sends). */
export const readingProgress = record({ bookId: opt(id), chapterId: id, chapterName: text })
export type ReadingProgress = Shaped<typeof readingProgress>
export const praiseCount = record({ praiseCount: num })

/** A comment as book comments, the author forum and the message lists show it. */
export const commentCard = record({
  id,
  userId: id,
  userName: text,
  headPic: text,
  fansName: opt(text),
  /** 0 = none, else shown as "VIP" and the level. */
  memberLevel: num,
  /** A display text made by the back end. */
  date: text,
  content: text,
  replyCount: opt(num),
  /** Replies name whom they answer. */
  toId: opt(id),
  toName: opt(text),
  bookId: opt(id),
  /** `commentDetail`: the chapter commented on, empty for the whole book. */
  chapterTitle: opt(text),
  /** Forum replies addressed to the author. */
  toPostId: opt(id),
})
export type CommentCard = Shaped<typeof commentCard>

/** A profile tag, at most 6 per user. Its id goes back in `labelIds` as it came (a number stays a number). */
const userTag = record({ id: ownId, name: labelText })
export type UserTag = Shaped<typeof userTag>
/** A picture wall holds at most this many pictures. */
const WALL_MAX = 3

/** The signed-in user's profile and wallet (`userProperty`, path "getUserInfo"). */
export const userProfile = record({
  userId: id,
  /** "male", "female" or "Unknown". */
  sex: text,
  birthday: text,
  city: text,
  summary: text,
  imageWall: list(text, WALL_MAX),
  userLabels: list(userTag),
  // Any text counts (it hides the user-name row); null for a reader who never wrote, absent here.
  author: text as Shape<YesNo>,
  /** New book comments and replies, for the messages page. */
  bookCommentCount: opt(num),
  replyCount: opt(num),
  nickname,
  pic: text,
  memberLevel: num,
  memberDiscount: num,
  totalCoin: num,
  balanceCoin: num,
  readCoupon: num,
  monthTicket: num,
  recommendTicket: num,
  /** Unread messages, the badge of "我的消息". */
  totalCount: num,
})
export type UserProfile = Shaped<typeof userProfile>

/** The body of every login: a token and a user id make a session; a null nickname is a new account (the profile editor opens). */
export const loginReply = record({ token: text, userId: id, nickname: opt(nickname) })
/** Stored whole under `userInfo`; the rest of the profile may come along. */
export type LoginReply = Shaped<typeof loginReply> & Partial<Omit<UserProfile, keyof Shaped<typeof loginReply>>>

/** The body of a 413 answer to `checkVersion`. */
export const versionInfo = record({
  version: text,
  upgradePrompt: text,
  /** Installer size in bytes (the back end's spelling). */
  packgeSize: num,
  apkUrl: text,
})
export type VersionInfo = Shaped<typeof versionInfo>
/** The answer of the three upload-token operations. */
export const uploadGrant = record({
  token: text,
  /** The object store's public domain. */
  OUT_LINK: text,
})
export type UploadGrant = Shaped<typeof uploadGrant>
/** What a book or chapter share needs (`bookShare`, `chapterShare`); `appShare` gives only `url`. */
export const shareCard = record({ url: text, bookName: opt(text), poster: opt(text), content: opt(text) })
export type ShareCard = Shaped<typeof shareCard>
export const shareLink = record({ url: text })
export const shareCount = record({ shareCount: num })

// A post holds at most nine pictures; mentions are a short set too.
const PICTURE_MAX = 9
const MENTION_MAX = 50
/** A mentioned user as posts, comments and replies carry it. */
const relationUser = record({ id, nickname: text })
export type RelationUser = Shaped<typeof relationUser>
const postLabel = record({ id, name: labelText })
const postType = oneOf('imageText', 'voice', 'video')
export type DynamicType = Shaped<typeof postType>

const postFields = {
  id,
  type: postType,
  isForward: yesNo,
  userId: id,
  userNickname: text,
  userPic: text,
  time: text,
  content: text,
  pics: list(text, PICTURE_MAX),
  /** Video cover. */
  poster: opt(text),
  multimediaUrl: opt(text),
  /** Seconds. */
  multimediaTime: opt(num),
  browseCount: opt(num),
  relationUserList: list(relationUser, MENTION_MAX),
  labels: list(postLabel, LABEL_MAX),
  /** Video posts. */
  title: opt(text),
  forwardCount: num,
  commentCount: num,
  praiseCount: num,
  isPraise: flag,
  /** `dynamicDetail`: whether the signed-in user follows the poster. */
  isFollow: opt(flag),
}
// A forwarded post's source is drawn one level deep, never further.
const sourcePost = record({ ...postFields, sourceDynamic: opt(never) })
/** A feed post, with the source post it forwards. */
export const dynamicPost = record({ ...postFields, sourceDynamic: opt(sourcePost) })
export type DynamicPost = Shaped<typeof dynamicPost>

/** A row of the post notices: post fields with who wrote to whom. */
const dynamicNotice = record(partial({ ...postFields, sourceDynamic: sourcePost, fromName: text, headPic: text, date: text }))
export type DynamicNotice = Shaped<typeof dynamicNotice>
/** A row of "评论回复": who answered which of one's posts. */
const replyNotice = record(partial({ headPic: text, fromName: text, content: text, date: text }))

/** A reply under a post comment. */
const dynamicReply = record({
  id,
  fromId: id,
  fromName: text,
  toName: text,
  content: text,
  pics: list(text, PICTURE_MAX),
  relationUserList: list(relationUser, MENTION_MAX),
})
export type DynamicReply = Shaped<typeof dynamicReply>

/** A comment on a post, with its first replies. */
const dynamicComment = record({
  id,
  userId: id,
  userName: text,
  headPic: text,
  /** A display text made by the back end. */
  date: text,
  content: text,
  pics: list(text, PICTURE_MAX),
  relationUserList: list(relationUser, MENTION_MAX),
  praiseCount: num,
  isPraise: flag,
  replyCount: num,
  replyList: list(dynamicReply),
})
export type DynamicComment = Shaped<typeof dynamicComment>

// The stack's filters and the ranking menu are short fixed sets.
const MENU_MAX = 50
/** A category of `bookTypeList`: `code` is the filter value (`typeCode`), `type` the display name. */
const bookCategory = record({ id, code: text, type: text })
export type BookCategory = Shaped<typeof bookCategory>
export const bookCategories = list(bookCategory, MENU_MAX)
/** An entry of the ranking menu. */
const rankMenuEntry = record({ code: text, name: text })
export type RankMenuEntry = Shaped<typeof rankMenuEntry>
export const rankMenu = list(rankMenuEntry, MENU_MAX)

const rowTag = record({ id: opt(id), name: labelText })
/** A user in a list; lists name the same user with different fields (`userId`/`userPic`/`nickname`, or `id`/`userName`). */
const userRow = record(
  partial({
    userId: id,
    userPic: text,
    pic: text,
    nickname: text,
    /** Profile tags; some lists send only the names. */
    lables: list(rowTag, LABEL_MAX),
    isFollow: flag,
    id,
    userName: text,
    memberLevel: num,
  }),
)
export type UserRow = Shaped<typeof userRow>

/** A row of the mention picker's lists (`searchUser`, `userFollowList`). */
const mentionUser = record({ id, userName: text, userPic: text })
/** A mention picker row; `active` is the picker's own tick, kept in the stored choice. */
export type MentionUser = Shaped<typeof mentionUser> & { active?: boolean }

/** Another member's (or one's own) home page (`personHomepage`). */
export const publicProfile = record({
  userId: id,
  id,
  userPic: text,
  nickname: text,
  summary: opt(text),
  imageWall: opt(list(text, BANNER_MAX)),
  lables: opt(list(userTag, LABEL_MAX)),
  isFollow: flag,
  followCount: num,
  /** Capitalised by the back end. */
  FansCount: num,
  praiseCount: num,
  accessCount: num,
})
export type PublicProfile = Shaped<typeof publicProfile>

/** A row of the user's message lists: a comment with the book or post it concerns. */
const messageRow = record({
  id,
  userId: id,
  userName: text,
  headPic: text,
  fansName: opt(text),
  memberLevel: num,
  date: text,
  content: text,
  toName: opt(text),
  bookId: opt(id),
  bookName: opt(text),
  bookChannel: opt(text),
  poster: opt(text),
  sourceId: opt(id),
  sourceType: opt(text),
  type: opt(text),
  /** The comment a reply answers; the row's own `id` when empty. */
  commentId: opt(id),
})
export type MessageRow = Shaped<typeof messageRow>
const systemMessage = record({ content: text, date: text })
export type SystemMessage = Shaped<typeof systemMessage>
export const createdTag = record({ id, isExist: flag })

/** The bodies of `chapterContent` and `shortTextContent`: the text travels with its key. */
// Either may be missing, which the page then treats as a text that does not decipher.
export const keyedText = record({
  content: text,
  key: text,
  chapterId: opt(or(id, '')),
  chapterName: opt(text),
  wordCount: opt(num),
  publishStatus: opt(text),
  /** The chapter's last save on the back end (the author's `chapterContent`). */
  updateAt: opt(text),
})
export type KeyedText = Shaped<typeof keyedText>

// The author's chapters of a long book.
const publishStatus = oneOf('unpublish', 'publish', 'down')
/** The body of `getBookStatusInfo`. */
export const bookStatusInfo = record({ publishStatus, finish: yesNo, openComment: yesNo })
export type BookStatusInfo = Shaped<typeof bookStatusInfo>
export const savedChapter = record({ chapterId: id })

/** A tip given with props, from the book's side (`bookSupportRecord`) or the tipper's (`userSupportRecord`). */
const tipRecord = record({
  id: opt(id),
  userId: opt(id),
  userPic: text,
  userNickname: opt(text),
  propName: text,
  propNum: num,
  propDesc: opt(text),
  bookName: opt(text),
  date: opt(text),
})
export type TipRecord = Shaped<typeof tipRecord>
/** A prop to tip with (`supportPropList`); `coin` is the price of one prop. */
const supportProp = record({ code: id, pic: text, name: text, coin: num })
export type SupportProp = Shaped<typeof supportProp>
/** A row of a book's fan ranking; the fan's value is shown as it comes, a number or a text. */
const fanRow = record({ userId: id, userPic: text, nickname: text, fansName: opt(text), fansValue: opt(figure) })
export type FanRow = Shaped<typeof fanRow>

/** A post label. Some lists carry its text in `content` instead of `name`. */
export const topicLabel = record({
  id,
  name: opt(labelText),
  content: opt(labelText),
  poster: opt(text),
  /** Users taking part. */
  usedUserNum: opt(num),
  /** Number of posts. */
  rate: opt(num),
  /** Followers (`dynamicLabelDetail`). */
  userFollowNum: opt(num),
  isFollow: opt(flag),
  relatedLabelCount: opt(num),
})
export type TopicLabel = Shaped<typeof topicLabel>
/** The label step asks this many recommended labels, and draws no more. */
const RECOMMENDED_LABELS_MAX = 50
/** A label's writers (`dynamicLabelGodList`): their tags come as names only. */
const labelWriter = record(partial({ userId: id, pic: text, nickname: text, lables: list(record({ name: labelText }), LABEL_MAX), isFollow: flag }))
const pinnedPost = record({ id, type: postType, title: opt(text) })
export const savedPost = record({ id })

// The author side: the author's books, the category and label pickers, the pen name.
export const AUTHOR_LIST_MAX = 50
/** One of the signed-in author's books (`authorBookList`). */
const authorBook = record({ id, name: text, poster: text, bookChannel: channel, publishStatus, updateAt: text })
export type AuthorBook = Shaped<typeof authorBook>
/** A book label of the author's label list; its text is in `content`. */
const bookLabel = record({ id, content: labelText })
export type BookLabel = Shaped<typeof bookLabel>
/** The body of `checkAuthorName`. */
export const penNameState = record({ isName: flag, authorName: text })
export type PenNameState = Shaped<typeof penNameState>
export const bookNameCheck = record({ flag })
export const newBook = record({ bookId: id })

// Memos and book notices.
/** A memo (`draftList`, `draftContent`). */
export const authorMemo = record({ id, content: text })
export type AuthorMemo = Shaped<typeof authorMemo>
export const savedNotice = record({ id })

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
  postNotices: page(dynamicNotice),
  replyNotices: page(replyNotice),
  postComments: page(dynamicComment),
  postReplies: page(dynamicReply),
  users: page(userRow),
  mentions: page(mentionUser),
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
/** A row of the monthly settlement, per book. */
const settlementRow = record({
  bookId: opt(id),
  bookName: text,
  /** Six digits: the year, then the two-digit month. */
  billingMonth: text,
  updateDays: opt(figure),
  monthWords: opt(figure),
  sell: figure,
  reward: figure,
  total: figure,
  welfare: opt(figure),
  copyright: opt(figure),
  thirdparty: opt(figure),
  surplus: opt(figure),
})
export type SettlementRow = Shaped<typeof settlementRow>
/** The body of `bookSubscribtionQuery`. */
export const bookSubscription = record({ bookName: text, totalSubNum: figure, yesterdaySubNum: figure, chapterAvgSubNum: figure, chapterMaxSubNum: figure })
export type BookSubscription = Shaped<typeof bookSubscription>
/** A row of a book's subscription statistics, per chapter. */
const chapterSubscription = record({
  id: opt(id),
  bookName: opt(text),
  chapterName: text,
  chapterWordNum: figure,
  chapterPrice: figure,
  chapterPublishTime: text,
  totalSubNum: figure,
})
export type ChapterSubscription = Shaped<typeof chapterSubscription>
/** A contract application. */
const signingApply = record({ qq: text, date: text, applyStatus: text })
export type SigningApply = Shaped<typeof signingApply>
/** A body whose `list` is kept only when it is an array: a missing list and an empty one mean different things. */
function rowsOf<T>(row: Shape<T>) {
  const rows = list(row)
  return record({ list: opt((v: unknown) => (Array.isArray(v) ? rows(v) : undefined)) })
}
export const settlements = rowsOf(settlementRow)
export const chapterSubscriptions = rowsOf(chapterSubscription)
export const signingApplies = rowsOf(signingApply)
