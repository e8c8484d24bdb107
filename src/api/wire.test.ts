/*
 * Checks the exported API modules against a hand-written list of requests. One test compares the
 * names on both sides, so neither an export nor a row can exist alone. The other runs once per
 * row: it signs in, calls the operation with empty data through the `operation` lookup, and
 * compares the request recorded by the HTTP double with the row. Parameters and reply contents are
 * outside its scope. An operation that is added, renamed or moved to another path therefore needs
 * its row changed here as well as its table entry.
 */
import { describe, it, expect } from 'vitest'
import { doubles, signIn } from '@/testing/harness'
import * as api from './index'

/**
 * The fields are read by position, so their order is part of the contract with the tests below.
 * `session` and `indicator` are both booleans, which means the compiler accepts them swapped; only
 * the run of the row shows the mistake. `operation` is the exported name and `path` the last part
 * of the address, and they can differ: the `homeApi` row for `bookList` has the path `bookRank`,
 * while the `bookApi` row of the same name keeps `bookList`.
 */
type Row = readonly [module: string, operation: string, method: 'GET' | 'POST', path: string, session: boolean, indicator: boolean]

// Every operation as the back end speaks it, written out by hand and kept apart
// from the modules' own tables (the double reads those, so a wrong row there
// would pass every other test): module, operation, method, path, whether it
// asks for the session, whether it shows the loading indicator.
const rows: readonly Row[] = [
  // bookApi
  ['bookApi', 'bookList', 'GET', 'bookList', false, true],
  ['bookApi', 'bookDetail', 'GET', 'bookDetail', false, false],
  ['bookApi', 'chapterList', 'GET', 'chapterList', false, false],
  ['bookApi', 'bookSheetList', 'GET', 'bookSheetList', false, true],
  ['bookApi', 'chapterContent', 'GET', 'chapterContent', false, false],
  ['bookApi', 'addReadRecord', 'GET', 'addReadRecord', false, false],
  ['bookApi', 'voteMonthTicket', 'GET', 'voteMonthTicket', true, true],
  ['bookApi', 'voteRecommendTicket', 'GET', 'voteRecommendTicket', true, true],
  ['bookApi', 'chapterPrice', 'GET', 'chapterPrice', false, true],
  ['bookApi', 'subscribeBook', 'GET', 'subscribeBook', true, true],
  ['bookApi', 'fansRank', 'GET', 'fansRank', false, true],
  ['bookApi', 'bookSupportRecord', 'GET', 'bookSupportRecord', false, true],
  ['bookApi', 'autoSubscribe', 'GET', 'autoSubscribe', true, true],
  ['bookApi', 'cancelAutoSubscribe', 'GET', 'cancelAutoSubscribe', true, true],
  ['bookApi', 'bookOperateStatus', 'GET', 'bookOperateStatus', false, false],
  ['bookApi', 'bookCommentList', 'GET', 'bookCommentList', false, true],
  ['bookApi', 'commentReplyList', 'GET', 'commentReplyList', false, true],
  ['bookApi', 'addReply', 'GET', 'addReply', true, true],
  ['bookApi', 'chapterNewest', 'GET', 'chapterNewest', false, false],
  ['bookApi', 'supportPropList', 'GET', 'supportPropList', false, true],
  ['bookApi', 'bookSupport', 'GET', 'bookSupport', true, true],
  ['bookApi', 'addComment', 'GET', 'addComment', true, true],
  ['bookApi', 'chapterDownloadKey', 'GET', 'chapterDownloadKey', false, false],
  ['bookApi', 'chapterBatchDownload', 'GET', 'chapterBatchDownload', false, false],
  ['bookApi', 'getBookNotice', 'GET', 'getBookNotice', false, true],
  ['bookApi', 'bookNoticeContent', 'GET', 'bookNoticeContent', false, true],
  ['bookApi', 'getNextChapterList', 'GET', 'getNextChapterList', false, false],
  ['bookApi', 'findReadRecord', 'GET', 'findReadRecord', true, false],
  ['bookApi', 'bookNoticeList', 'GET', 'bookNoticeList', true, false],
  ['bookApi', 'bookPraise', 'GET', 'bookPraise', true, false],
  ['bookApi', 'commentDetail', 'GET', 'commentDetail', false, false],
  // homeApi
  ['homeApi', 'rankingMenu', 'GET', 'rankMenuList', false, false],
  ['homeApi', 'bookList', 'GET', 'bookRank', false, false],
  ['homeApi', 'freeBook', 'GET', 'freeBook', false, true],
  ['homeApi', 'cheapBookList', 'GET', 'cheapBookList', false, true],
  ['homeApi', 'bookRecommendList', 'GET', 'bookRecommendList', false, false],
  ['homeApi', 'bannerList', 'GET', 'bannerList', false, false],
  ['homeApi', 'bookLastUpdateList', 'GET', 'bookLastUpdateList', false, false],
  ['homeApi', 'lombardRank', 'GET', 'lombardRank', false, true],
  ['homeApi', 'checkVersion', 'GET', 'checkVersion', false, false],
  ['homeApi', 'appInstallError', 'GET', 'appInstallError', false, false],
  ['homeApi', 'addLoginRecord', 'GET', 'addLoginRecord', true, false],
  ['homeApi', 'appShare', 'GET', 'appShare', false, false],
  ['homeApi', 'bookShareCallback', 'GET', 'bookShareCallback', false, false],
  ['homeApi', 'chapterShare', 'GET', 'chapterShare', false, false],
  ['homeApi', 'bookShare', 'GET', 'bookShare', false, false],
  ['homeApi', 'appError', 'POST', 'appError', false, false],
  // stackApi
  ['stackApi', 'stackList', 'GET', 'bookList', false, true],
  ['stackApi', 'bookTypeList', 'GET', 'bookTypeList', false, true],
  // bookrackApi
  ['bookrackApi', 'bookrackList', 'GET', 'bookrackList', true, false],
  ['bookrackApi', 'readRecordList', 'GET', 'readRecordList', true, false],
  ['bookrackApi', 'collectBook', 'GET', 'collectBook', true, false],
  ['bookrackApi', 'cancelCollection', 'GET', 'cancelCollection', true, true],
  ['bookrackApi', 'deleteReadRecord', 'GET', 'deleteReadRecord', true, true],
  // searchApi
  ['searchApi', 'searchBook', 'GET', 'searchBook', false, true],
  // loginApi
  ['loginApi', 'wxAppLogin', 'GET', 'wxAppLogin', false, true],
  ['loginApi', 'qqAppLongin', 'GET', 'qqAppLongin', false, true],
  ['loginApi', 'sendSms', 'GET', 'sendSms', false, true],
  ['loginApi', 'shortMessageLogin', 'GET', 'shortMessageLogin', false, true],
  ['loginApi', 'bindPhone', 'GET', 'bindPhone', false, true],
  // userApi
  ['userApi', 'userProperty', 'GET', 'getUserInfo', true, false],
  ['userApi', 'addFeedbackOpinion', 'GET', 'addFeedbackOpinion', true, true],
  ['userApi', 'systemMsgList', 'GET', 'systemMsgList', true, true],
  ['userApi', 'userBookComment', 'GET', 'userBookComment', true, true],
  ['userApi', 'userReplyList', 'GET', 'userReplyList', true, true],
  ['userApi', 'userSupportRecord', 'GET', 'userSupportRecord', true, true],
  ['userApi', 'userSubscribtionRecord', 'GET', 'userSubscribtionRecord', true, true],
  ['userApi', 'userRechargeRecord', 'GET', 'userRechargeRecord', true, true],
  ['userApi', 'memberList', 'GET', 'memberList', true, true],
  ['userApi', 'signInfo', 'GET', 'signInfo', true, true],
  ['userApi', 'sign', 'GET', 'sign', true, true],
  ['userApi', 'wxPayOrder', 'GET', 'wxPayOrder', true, true],
  ['userApi', 'rechargeMenuList', 'GET', 'rechargeMenuList', true, true],
  ['userApi', 'fileUpload', 'POST', 'fileUpload', true, true],
  ['userApi', 'fileUploadToken', 'GET', 'fileUploadToken', true, true],
  ['userApi', 'logout', 'GET', 'logout', true, true],
  ['userApi', 'updateUserInfo', 'GET', 'updateUserInfo', true, true],
  ['userApi', 'userPublishedMsgList', 'GET', 'userPublishedMsgList', true, true],
  ['userApi', 'voiceUploadToken', 'GET', 'voiceUploadToken', true, true],
  ['userApi', 'videoUploadToken', 'GET', 'videoUploadToken', true, true],
  ['userApi', 'zfbPayOrder', 'GET', 'zfbPayOrder', true, true],
  ['userApi', 'qqPayOrder', 'GET', 'qqPayOrder', true, true],
  // authorApi
  ['authorApi', 'checkBookName', 'GET', 'checkBookName', false, false],
  ['authorApi', 'addBook', 'GET', 'addBook', true, true],
  ['authorApi', 'bookTypeList', 'GET', 'bookTypeList', false, true],
  ['authorApi', 'finishBook', 'GET', 'finishBook', true, true],
  ['authorApi', 'bookChapterList', 'GET', 'bookChapterList', true, true],
  ['authorApi', 'saveChapter', 'POST', 'saveChapter', true, true],
  ['authorApi', 'delChapter', 'GET', 'delChapter', true, true],
  ['authorApi', 'chapterContent', 'GET', 'chapterContent', true, true],
  ['authorApi', 'publishChapter', 'GET', 'publishChapter', true, true],
  ['authorApi', 'bookSimpleInfo', 'GET', 'bookSimpleInfo', true, true],
  ['authorApi', 'publishBook', 'GET', 'publishBook', true, true],
  ['authorApi', 'applyDown', 'GET', 'applyDown', true, true],
  ['authorApi', 'operateBookComment', 'GET', 'operateBookComment', true, true],
  ['authorApi', 'bookBackupRecordList', 'GET', 'bookBackupRecordList', true, true],
  ['authorApi', 'updateBookLabel', 'GET', 'updateBookLabel', true, true],
  ['authorApi', 'chapterSort', 'GET', 'chapterSort', true, true],
  ['authorApi', 'getBookStatusInfo', 'GET', 'getBookStatusInfo', true, true],
  ['authorApi', 'checkAuthorName', 'GET', 'checkAuthorName', true, true],
  ['authorApi', 'maintainAuthorName', 'GET', 'maintainAuthorName', true, false],
  ['authorApi', 'saveBookNotice', 'POST', 'saveBookNotice', true, true],
  ['authorApi', 'bookNoticeList', 'GET', 'getBookNotice', true, true],
  ['authorApi', 'delBookNotice', 'GET', 'delBookNotice', true, true],
  ['authorApi', 'updateBookNoticePublishStatus', 'GET', 'updateBookNoticePublishStatus', true, true],
  ['authorApi', 'draftList', 'GET', 'draftList', true, true],
  ['authorApi', 'saveDraft', 'GET', 'saveDraft', true, true],
  ['authorApi', 'delDraft', 'GET', 'delDraft', true, true],
  ['authorApi', 'draftContent', 'GET', 'draftContent', true, true],
  ['authorApi', 'labelList', 'GET', 'labelList', true, true],
  ['authorApi', 'addLabel', 'GET', 'addLabel', true, true],
  ['authorApi', 'shortTextContent', 'GET', 'shortTextContent', true, true],
  ['authorApi', 'updateBook', 'GET', 'updateBook', true, true],
  // authorQueryApi
  ['authorQueryApi', 'settlementQueryService', 'GET', 'settlementQueryService', true, false],
  ['authorQueryApi', 'chapterSubscribtionQuery', 'GET', 'chapterSubscribtionQuery', true, false],
  ['authorQueryApi', 'bookSubscribtionQuery', 'GET', 'bookSubscribtionQuery', true, false],
  ['authorQueryApi', 'postList', 'GET', 'postList', true, false],
  ['authorQueryApi', 'addPost', 'GET', 'addPost', true, false],
  ['authorQueryApi', 'postReplyList', 'GET', 'postReplyList', true, false],
  ['authorQueryApi', 'addPostReply', 'GET', 'addPostReply', true, false],
  ['authorQueryApi', 'postDetail', 'GET', 'postDetail', true, false],
  ['authorQueryApi', 'userPostList', 'GET', 'userPostList', true, false],
  ['authorQueryApi', 'userPostReplyList', 'GET', 'userPostReplyList', true, false],
  // authorBookApi
  ['authorBookApi', 'authorBookList', 'GET', 'authorBookList', true, true],
  // signingApi
  ['signingApi', 'signingApplyRecordList', 'GET', 'signingApplyRecordList', true, false],
  ['signingApi', 'submitSigningApply', 'GET', 'submitSigningApply', true, false],
  ['signingApi', 'signingWelfareList', 'GET', 'signingWelfareList', true, false],
  // dynamicApi
  ['dynamicApi', 'dynamicList', 'GET', 'dynamicList', true, true],
  ['dynamicApi', 'dynamicPraise', 'GET', 'dynamicPraise', true, true],
  ['dynamicApi', 'cancelDynamicPraise', 'GET', 'cancelDynamicPraise', true, true],
  ['dynamicApi', 'commentPraise', 'GET', 'commentPraise', true, true],
  ['dynamicApi', 'cancelCommentPraise', 'GET', 'cancelCommentPraise', true, true],
  ['dynamicApi', 'searchUser', 'GET', 'searchUser', true, true],
  ['dynamicApi', 'userFollowList', 'GET', 'userFollowList', true, true],
  ['dynamicApi', 'dynamicReplyList', 'GET', 'dynamicReplyList', true, true],
  ['dynamicApi', 'userDynamicList', 'GET', 'userDynamicList', true, true],
  ['dynamicApi', 'userDynamicReplyList', 'GET', 'userDynamicReplyList', true, true],
  ['dynamicApi', 'userDynamicLabelList', 'GET', 'userDynamicLabelList', true, true],
  ['dynamicApi', 'addUserDynamicLabel', 'GET', 'addUserDynamicLabel', true, true],
  ['dynamicApi', 'delUserDynamicLabel', 'GET', 'delUserDynamicLabel', true, true],
  ['dynamicApi', 'delDynamic', 'GET', 'delDynamic', true, true],
  ['dynamicApi', 'delComment', 'GET', 'delComment', true, true],
  ['dynamicApi', 'searchDynamicLabel', 'GET', 'searchDynamicLabel', true, true],
  ['dynamicApi', 'recommendUserList', 'GET', 'recommendUserList', true, true],
  // socialApi
  ['socialApi', 'personHomepage', 'GET', 'personHomepage', true, true],
  ['socialApi', 'followUser', 'GET', 'followUser', true, true],
  ['socialApi', 'cancelFollowUser', 'GET', 'cancelFollowUser', true, true],
  ['socialApi', 'followUserList', 'GET', 'followUserList', true, true],
  ['socialApi', 'visitorList', 'GET', 'visitorList', true, true],
  ['socialApi', 'userDynamicList', 'GET', 'userDynamicList', true, true],
  ['socialApi', 'userLabelList', 'GET', 'userLabelList', true, true],
  ['socialApi', 'addUserLabel', 'GET', 'addUserLabel', true, true],
  ['socialApi', 'searchUserLabel', 'GET', 'searchUserLabel', true, true],
  ['socialApi', 'addUserHaveUserLabel', 'GET', 'addUserHaveUserLabel', true, true],
  ['socialApi', 'delUserHaveUserLabel', 'GET', 'delUserHaveUserLabel', true, true],
  ['socialApi', 'dynamicLabelDetail', 'GET', 'dynamicLabelDetail', true, true],
  ['socialApi', 'relatedLabelList', 'GET', 'relatedLabelList', true, true],
  ['socialApi', 'labelTopDynamicList', 'GET', 'labelTopDynamicList', true, true],
  ['socialApi', 'addUserDynamicLabel', 'GET', 'addUserDynamicLabel', true, true],
  ['socialApi', 'delUserDynamicLabel', 'GET', 'delUserDynamicLabel', true, true],
  ['socialApi', 'pullBlackUser', 'GET', 'pullBlackUser', true, true],
  ['socialApi', 'labelDynamicList', 'GET', 'labelDynamicList', true, true],
  ['socialApi', 'dynamicLabelGodList', 'GET', 'dynamicLabelGodList', true, true],
  ['socialApi', 'accusation', 'GET', 'accusation', true, true],
  ['socialApi', 'blackRosterList', 'GET', 'blackRosterList', true, true],
  ['socialApi', 'cancelPullBlackUser', 'GET', 'cancelPullBlackUser', true, true],
  ['socialApi', 'userBookList', 'GET', 'userBookList', true, true],
  ['socialApi', 'labelFollowUserList', 'GET', 'labelFollowUserList', true, true],
  ['socialApi', 'userLabelFollowUserList', 'GET', 'userLabelFollowUserList', true, true],
  // The post notices' "@" tab: an operation the back end adds for it (README).
  ['socialApi', 'userDynamicAtList', 'GET', 'userDynamicAtList', true, true],
  // dynamicDetailApi
  ['dynamicDetailApi', 'dynamicDetail', 'GET', 'dynamicDetail', false, true],
  ['dynamicDetailApi', 'dynamicCommentList', 'GET', 'dynamicCommentList', false, true],
  ['dynamicDetailApi', 'commentPraise', 'GET', 'commentPraise', true, true],
  ['dynamicDetailApi', 'addDynamicComment', 'GET', 'addDynamicComment', true, true],
  ['dynamicDetailApi', 'addDynamicReply', 'GET', 'addDynamicReply', true, true],
  ['dynamicDetailApi', 'forwardDynamic', 'GET', 'forwardDynamic', true, true],
  // imageTextDynamicApi
  ['imageTextDynamicApi', 'addImageTextDynamic', 'POST', 'saveImageTextDynamic', true, true],
  // videoDynamicApi
  ['videoDynamicApi', 'addVideoDynamic', 'GET', 'saveVideoDynamic', true, true],
  // voiceDynamicApi
  ['voiceDynamicApi', 'addVoiceDynamic', 'GET', 'saveVoiceDynamic', true, true],
  // dynamicLabelApi
  ['dynamicLabelApi', 'dynamicLabelList', 'GET', 'dynamicLabelList', true, true],
  ['dynamicLabelApi', 'publishDynamic', 'GET', 'publishDynamic', true, true],
]

/**
 * One loose signature for every operation, so that a single test body can call them all.
 * `Record<string, never>` allows only an empty data object, and the result is `unknown` because no
 * test looks at the reply.
 */
type Call = (args: { data: Record<string, never> }) => Promise<unknown>

/**
 * Finds an exported operation by the two names of a row. An unknown module stops at the `?.` and
 * an unknown operation reads as a missing property, so both give `undefined` instead of throwing,
 * and the caller has to check the result before using it.
 */
function operation(module: string, name: string): Call | undefined {
  // The cast goes through `unknown` because the exported modules have their own precise types,
  // which do not line up with one general record of `Call`. It switches off the compiler's check
  // of the names, so a misspelt row is found only when the tests run.
  return (api as unknown as Record<string, Record<string, Call> | undefined>)[module]?.[name]
}

// The two tests depend on each other for full cover. The name comparison alone would miss a wrong
// path or flag, and the row-by-row calls alone would miss an exported operation that has no row.
describe('the catalogue on the wire', () => {
  // This test sends nothing; it compares names only, so a difference here points to a forgotten
  // row or export and not to a wrong request.
  it('holds exactly the operations of the list, module by module', () => {
    // The module name is kept in front because operation names repeat across modules:
    // `commentPraise` is listed under both `dynamicApi` and `dynamicDetailApi` and has to count
    // twice. `map` returns a new array, so sorting it leaves `rows` in its written order.
    const listed = rows.map(([module, name]) => `${module}.${name}`).sort()
    // Each export of the index is taken for a module and each of its keys for an operation. Any
    // other exported object with keys of its own would add names here and fail the comparison, so
    // helpers of that kind cannot be exported from the index without changing this line.
    const exported = Object.entries(api).flatMap(([module, fns]) => Object.keys(fns).map((name) => `${module}.${name}`)).sort()
    // Both sides are sorted the same way, so the order of rows and of table entries is free. The
    // failure output shows which names are missing and which are extra.
    expect(exported).toEqual(listed)
    // Guards against the same operation being listed twice, perhaps with different expectations.
    // Keys within a module are unique, so a repeat can come only from the rows: with one pair
    // written twice, the set holds one name fewer than `rows.length`.
    expect(new Set(listed).size).toBe(rows.length)
  })

  // Each row becomes a test of its own, with its six fields spread over the parameters and printed
  // into the title in the same order, so a failure names the operation directly. The checks below
  // count requests and indicator calls, so the doubles must start empty for each row; anything
  // left from an earlier one would break the count or report an indicator that this operation
  // never showed.
  it.each(rows)('%s.%s: %s %s, session %s, indicator %s', async (module, name, method, path, session, indicator) => {
    // Signed in, with nothing in the shared header yet: only a session
    // operation puts the token there.
    signIn('token-reader', '10001', { header: false })
    // Set before the call, since the operation needs an answer to finish. Both levels report
    // success: `statusCode` is the HTTP status and the inner `status` belongs to the back end's
    // own envelope. The body is `null` for every operation, including those whose shape describes
    // a page or a record, so the test also requires that such a body does not make the call
    // reject.
    doubles().http.handler = () => ({ statusCode: 200, data: { status: 200, body: null } })
    // The lookup may give `undefined`; the next check has to come before the call for that reason.
    const call = operation(module, name)
    // The second argument puts the full name into the failure message, so a wrong name in a row
    // reads as, say, `homeApi.bookList` not being a function, instead of a bare type error from
    // the call. It also justifies the `!` on the next line.
    expect(call, `${module}.${name}`).toBeTypeOf('function')
    // Empty data is enough because only the routing is under test, even for operations whose query
    // type has required fields. The wait matters: the request must have been made before it is
    // read back, and a rejected call fails the test here.
    await call!({ data: {} })
    // These are the requests as the HTTP double received them, after the operation has applied its
    // table entry, so the comparison covers the result of the whole call and not the entry itself.
    const sent = doubles().http.requests
    // Exactly one request is allowed. An operation that sent none, repeated itself or made an
    // extra call first would fail here, and the `sent[0]!` reads below rely on this check.
    expect(sent).toHaveLength(1)
    // All four properties are compared at once, so one failure shows every difference of the row.
    // The address is matched whole, prefix included. The session is checked in both directions: a
    // row with `false` expects no token in the header although the user is signed in.
    // `loadingShown` is a count, and `> 0` reduces it to whether the indicator appeared at all.
    // For `stackApi.stackList` the expected values are `/api/bookList`, `GET`, `undefined` and
    // `true`.
    expect({ url: sent[0]!.url, method: sent[0]!.method, session: sent[0]!.header.session, indicator: doubles().feedback.loadingShown > 0 }).toEqual({
      url: `/api/${path}`,
      method,
      session: session ? 'token-reader' : undefined,
      indicator,
    })
  })
})
