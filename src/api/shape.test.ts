/*
 * Scripts malformed, oversized or incomplete replies on the mock back end, calls real operations
 * and checks what a screen would receive. A reply first has its status and texts framed, then its
 * body read by the shape of the operation's row. The cases show that a field that does not fit is
 * left out, a body that does not fit becomes null, and a status other than 200 still resolves. The
 * last group follows the failure texts as far as the toast.
 */
import { describe, expect, it } from 'vitest'
import { bookApi, dynamicApi, dynamicDetailApi, homeApi, userApi } from './index'
import { BANNER_MAX, LABEL_MAX, LABEL_TEXT_MAX, RECOMMEND_MAX } from './shapes'
import { MESSAGE_MAX } from './shape'
import { doubles, mock } from '@/testing/harness'

const ok = (body: unknown) => ({ status: 200, body, message: '成功', msg: '成功' })
/**
 * Repeats one reference n times, which is harmless here because `record` copies a row before it
 * changes any field.
 */
const many = <T>(n: number, row: T): T[] => Array.from({ length: n }, () => row)
const HUGE = 'x'.repeat(10_000_000)
/**
 * Every id is already text, so the case that sends `chapterId: 5` can expect this same record
 * back.
 */
const chapter = { chapterId: '5', chapterName: '第五章', content: 'c', nextChapterId: '6', nextChapterName: '第六章', preChapterId: '4', preChapterName: '第四章' }
const banner = { pic: '/p.png', platform: 'app', body: '1001' }
const post = { id: 'p1', type: 'imageText', content: '你好', pics: ['/a.png'], labels: [{ id: 'l1', name: '日常' }] }

// A capped list counts the rows it accepts, not those it reads. In the label case the huge text is
// cut and kept as the first label, 7 and null are dropped without using up a place, and '古风' fills
// the remaining `LABEL_MAX - 1` places.
describe('a hostile body is read as the screens expect it', () => {
  // Columns: case name, path to script, operation to call, body sent, body expected. The path can
  // differ from the operation's name, as `getUserInfo` does for `userProperty`. An expected null
  // means that the whole body did not fit; an expected field of undefined means that the key must
  // be missing from the result. `NaN` counts as a wrong type too, since `num` takes finite numbers
  // only.
  it.each([
    // A row that is not an object is no row at all.
    ['a chapter body that is a text', 'chapterBatchDownload', bookApi.chapterBatchDownload, 'oops', null],
    ['a chapter body that is a list', 'chapterBatchDownload', bookApi.chapterBatchDownload, [chapter], null],
    ['a chapter body that is absent', 'chapterBatchDownload', bookApi.chapterBatchDownload, undefined, null],
    // A field of the wrong type counts as absent; a neighbour that does not fit is none.
    ['a chapter name of null', 'chapterBatchDownload', bookApi.chapterBatchDownload, { ...chapter, chapterName: null }, { ...chapter, chapterName: undefined }],
    ['a chapter name of 12345', 'chapterBatchDownload', bookApi.chapterBatchDownload, { ...chapter, chapterName: 12345 }, { ...chapter, chapterName: undefined }],
    ['neighbour ids of the wrong type', 'chapterBatchDownload', bookApi.chapterBatchDownload, { ...chapter, nextChapterId: {}, preChapterId: null }, { ...chapter, nextChapterId: '', preChapterId: '' }],
    ['a numeric id', 'chapterBatchDownload', bookApi.chapterBatchDownload, { ...chapter, chapterId: 5 }, chapter],
    ['fields the shape does not name', 'bookDetail', bookApi.bookDetail, { id: '1', name: '书', extra: { a: 1 } }, { id: '1', name: '书', extra: { a: 1 } }],
    ['flags and counters of the wrong type', 'bookOperateStatus', bookApi.bookOperateStatus, { isCollect: 'Y', isPraise: true, praiseCount: '12', shareCount: NaN, openComment: 'yes' }, { isPraise: true }],
    // A list that is not an array is empty; rows that are not objects are dropped.
    ['a banner list that is a text', 'bannerList', homeApi.bannerList, { list: 'x', count: 3 }, { list: [], count: 3 }],
    ['banner rows that are null, numbers, texts and lists', 'bannerList', homeApi.bannerList, { list: [null, 3, 'x', [], banner] }, { list: [banner] }],
    ['comment rows with wrong fields', 'bookCommentList', bookApi.bookCommentList, { list: [{ id: 7, userName: null, memberLevel: '9', content: ['x'] }] }, { list: [{ id: '7' }] }],
    // What a screen draws as a small set is capped; a paged list is not.
    ['10,000 banners', 'bannerList', homeApi.bannerList, { list: many(10_000, banner) }, { list: many(BANNER_MAX, banner) }],
    ['10,000 recommendations', 'bookRecommendList', homeApi.bookRecommendList, { list: many(10_000, { bookId: '1' }) }, { list: many(RECOMMEND_MAX, { bookId: '1' }) }],
    ['10,000 chapters of a paged list', 'chapterList', bookApi.chapterList, { list: many(10_000, { id: '1', name: 'a' }) }, { list: many(10_000, { id: '1', name: 'a' }) }],
    [
      'labels: too many, wrong, and one of ten million characters',
      'bookDetail', bookApi.bookDetail,
      { id: '1', label: [HUGE, 7, null, ...many(20, '古风')] },
      { id: '1', label: ['x'.repeat(LABEL_TEXT_MAX), ...many(LABEL_MAX - 1, '古风')] },
    ],
    ['a label list that is a text', 'bookDetail', bookApi.bookDetail, { id: '1', label: '古风' }, { id: '1', label: [] }],
    // A forwarded source is read one level deep only.
    [
      'a post forwarding a post forwarding a post',
      'dynamicDetail', dynamicDetailApi.dynamicDetail,
      { ...post, sourceDynamic: { ...post, id: 'p2', sourceDynamic: { ...post, id: 'p3' } } },
      { ...post, sourceDynamic: { ...post, id: 'p2' } },
    ],
    ['a post with a null label, a numeric picture and mentions that are no list', 'dynamicDetail', dynamicDetailApi.dynamicDetail, { ...post, labels: [null, { id: 2, name: 3 }], pics: [1, '/b.png'], relationUserList: 'x' }, { ...post, labels: [{ id: '2' }], pics: ['/b.png'], relationUserList: [] }],
    ['a wallet with a null nickname and a text balance', 'getUserInfo', userApi.userProperty, { userId: 10001, nickname: null, balanceCoin: '100' }, { userId: '10001', nickname: null }],
    // The mention picker, the post notices, the recommended users and QQ Wallet's order are read like the rest.
    ['mention rows that are no records, or with wrong fields', 'searchUser', dynamicApi.searchUser, { list: ['x', null, { id: 7, userName: 3, userPic: '/u.png' }] }, { list: [{ id: '7', userPic: '/u.png' }] }],
    ['a follow list that is a text', 'userFollowList', dynamicApi.userFollowList, { list: 'x' }, { list: [] }],
    ['a notice of a post with pictures that are no list', 'userDynamicList', dynamicApi.userDynamicList, { list: [{ ...post, pics: 'x', fromName: 9, date: '昨天' }] }, { list: [{ ...post, pics: [], date: '昨天' }] }],
    ['recommended users with a tag list that is a text', 'recommendUserList', dynamicApi.recommendUserList, { list: [{ userId: 3, nickname: '墨', lables: 'x' }, 5] }, { list: [{ userId: '3', nickname: '墨', lables: [] }] }],
    ['a QQ Wallet order whose token is no text', 'qqPayOrder', userApi.qqPayOrder, { tokenId: {}, extra: 1 }, { extra: 1 }],
  ])('%s', async (_name, path, call, body, expected) => {
    mock.script(path, ok(body))
    // The cast gives operations of different argument types one signature; all of them are called
    // without arguments here.
    const res = await (call as () => Promise<{ status: number; body: unknown }>)()
    expect(res.status).toBe(200)
    // Strict equality tells a missing key from one holding undefined, so this fails if a shape
    // merely sets an unfit field to undefined instead of deleting it.
    expect(res.body).toStrictEqual(expected === null ? null : withoutUndefined(expected))
  })

  it('a failure keeps its status and its body is read the same way', async () => {
    mock.script('checkVersion', { status: 413, body: { version: 'V2', packgeSize: '12', apkUrl: 5 }, message: '发现新版本', msg: '发现新版本' })
    // A 413 resolves like any other envelope. `packgeSize` as text and `apkUrl` as a number do not
    // fit and are left out, while `version` survives.
    const res = await homeApi.checkVersion({ data: { version: 'V1.1.1' } })
    expect(res).toStrictEqual({ status: 413, body: { version: 'V2' }, message: '发现新版本', msg: '发现新版本' })
  })

  it('a row that answers only its status drops whatever body comes, and an absent one is null', async () => {
    mock.script('addLoginRecord', ok({ list: 'x' }))
    // Two replies are scripted for the same path and used up in order: the first call below gets
    // the unwanted list, the second a reply with no body at all.
    mock.script('addLoginRecord', { status: 200 } as never)
    expect((await homeApi.addLoginRecord()).body).toBeNull()
    expect((await homeApi.addLoginRecord()).body).toBeNull()
  })
})

describe('the failure texts', () => {
  it('a text that is no text counts as absent, so no "[object Object]" is toasted', async () => {
    // 407 has no fixed toast, so the text could only come from the reply. With both fields unfit,
    // `toastFor` finds nothing and shows nothing, and strict equality proves that neither key is
    // kept.
    mock.script('chapterDownloadKey', { status: 407, body: null, message: { a: 1 }, msg: ['x'] } as never)
    const res = await bookApi.chapterDownloadKey({ data: { chapterId: '1' } })
    expect(res).toStrictEqual({ status: 407, body: null })
    expect(doubles().feedback.toasts).toEqual([])
  })

  it('a failure text of ten million characters is cut before the toast', async () => {
    mock.script('chapterDownloadKey', { status: 407, body: null, message: HUGE, msg: HUGE })
    const res = await bookApi.chapterDownloadKey({ data: { chapterId: '1' } })
    expect(res.message).toHaveLength(MESSAGE_MAX)
    // The cut happens in `frame`, before the toast is chosen, so ten million characters reach both
    // the caller and the toast as 500. The text has no surrogate pairs, so the cut does not lose
    // one more character.
    expect(doubles().feedback.lastToast()).toHaveLength(MESSAGE_MAX)
  })
})

/**
 * The JSON round trip drops keys that hold undefined but keeps null, which the wallet case needs
 * for its nickname. It would also turn `NaN`, or an undefined list item, into null, so expected
 * bodies should hold neither.
 */
function withoutUndefined(v: unknown): unknown {
  return JSON.parse(JSON.stringify(v))
}
