/*
 * Tests the reader's side of the mock through its handler: chapter access and buying, enciphered
 * texts, shelf, history, comments and replies. Access and content are separate operations, so a
 * test fetches the text from one and the key from the other and joins them with the client's own
 * decrypt. What a call changes stays in memory until reset() restores the seeded world, which is
 * why exact ids, counts and balances can be expected.
 */
import { describe, it, expect } from 'vitest'
import { handle, reset } from '../index.ts'
import { decrypt } from '../../src/utils/cipher.ts'
import { paragraphMarkup } from '../../src/utils/paragraphs.ts'
import { library, MARKUP_CHAPTER_ID, SHORT_TEXT_LIMIT } from '../library/index.ts'

type Token = 'token-reader' | 'token-poor' | 'token-author' | ''

/**
 * The fields travel as a JSON string with the channel beside them, and an empty token sends no
 * session.
 */
function call(op: string, data: Record<string, unknown> = {}, token: Token = 'token-reader', channel = 'longText') {
  return handle(op, { data: JSON.stringify(data), bookChannel: channel }, token ? { session: token } : {})
}

/**
 * Reads the account afresh at each call, so a balance taken before a purchase can be compared with
 * one taken after it.
 */
const coins = (token: Token) => call('getUserInfo', {}, token).body as { balanceCoin: number; readCoupon: number; totalCoin: number }

describe('chapter access and buying', () => {
  it.each([
    // [chapter, token, status]
    ['1001001', '', 200], // free
    ['1001001', 'token-poor', 200],
    ['1001006', 'token-reader', 200], // bought by the seeded reader
    ['1001007', 'token-reader', 407], // paid, could pay
    ['1001007', '', 407], // paid, nobody to pay
    ['1001007', 'token-poor', 409], // paid, no coins nor coupons
    ['9999999', 'token-reader', 404],
  ] as const)('%s for %j answers %i', (chapterId, token, status) => {
    const res = call('chapterDownloadKey', { chapterId }, token)
    expect(res.status).toBe(status)
    // 43 base64 characters and one padding sign encode exactly 32 bytes, the length of a 256-bit
    // key.
    if (status === 200) expect(res.body.key).toMatch(/^[A-Za-z0-9+/]{43}=$/)
  })

  it('buying takes the discounted price once and makes the chapter readable', () => {
    const before = coins('token-reader')
    const price = call('chapterPrice', { chapterId: '1001007' }).body
    // Level 1 pays nine tenths, rounded up to a whole coin: an old price of 15 would give 13.5 and
    // cost 14.
    expect(price.actualPrice).toBe(Math.ceil((price.oldPrice * 9) / 10)) // member level 1
    expect(call('subscribeBook', { chapterId: '1001007' }).status).toBe(200)
    // The repeat succeeds as well but must cost nothing. The spending measured below covers both
    // calls and has to equal a single price.
    expect(call('subscribeBook', { chapterId: '1001007' }).status).toBe(200)
    const after = coins('token-reader')
    // The reader's coupons (20) cover the price first.
    expect(before.readCoupon + before.balanceCoin - after.readCoupon - after.balanceCoin).toBe(price.actualPrice)
    expect(call('chapterDownloadKey', { chapterId: '1001007' }).status).toBe(200)
    // The chapter list has to agree with the access check, which answered 407 for this chapter
    // before it was bought.
    const row = call('chapterList', { bookId: '1001', page: 1, limit: 20 }).body.list.find((r: { id: string }) => r.id === '1001007')
    expect(row.lock).toBe(false)
  })

  it('refuses a purchase the balance cannot pay with 409 and takes nothing', () => {
    expect(call('subscribeBook', { chapterId: '1001007' }, 'token-poor').status).toBe(409)
    expect(coins('token-poor')).toMatchObject({ balanceCoin: 0, readCoupon: 0 })
    // The failed purchase must not have opened the chapter either.
    expect(call('chapterDownloadKey', { chapterId: '1001007' }, 'token-poor').status).toBe(409)
  })

  it('auto-buy buys on access while the balance lasts, then answers 409', () => {
    expect(call('autoSubscribe', { bookId: '1002' }, 'token-author').status).toBe(200)
    expect(call('bookOperateStatus', { bookId: '1002' }, 'token-author').body.isAutoSubscribe).toBe(true)
    const seen: number[] = []
    // Asks for chapters 1002011 to 1002014 in turn. With auto-buy on, the access check itself
    // spends the coins, so the order of the calls decides which chapter gets paid.
    for (let n = 11; n <= 14; n++) seen.push(call('chapterDownloadKey', { chapterId: `10020${n}` }, 'token-author').status)
    // 20 coins at 8折 pay for one chapter only.
    expect(seen[0]).toBe(200)
    // Asks for at least one 409 among the last three, not for three of them.
    expect(seen.slice(1)).toContain(409)
    expect(call('cancelAutoSubscribe', { bookId: '1002' }, 'token-author').status).toBe(200)
    expect(call('chapterDownloadKey', { chapterId: '1002014' }, 'token-author').status).toBe(409)
  })

  it('answers 406 to the user operations without a user, and to an unknown token', () => {
    for (const op of ['subscribeBook', 'autoSubscribe', 'collectBook', 'bookPraise', 'addComment', 'findReadRecord', 'getUserInfo'])
      expect([op, call(op, { bookId: '1001', chapterId: '1001007', content: 'x' }, '').status]).toEqual([op, 406])
    // A token that belongs to no user is treated like no session at all.
    expect(handle('bookPraise', { data: '{"bookId":"1001"}' }, { session: 'token-gone' }).status).toBe(406)
  })
})

describe('chapter texts', () => {
  it('deciphers a chapter with the key of its access check, neighbours included', () => {
    const rec = call('chapterBatchDownload', { bookId: '1001', chapterId: '1001002' }).body
    const key = call('chapterDownloadKey', { chapterId: '1001002' }).body.key
    // The content arrives enciphered and is of no use without the key, which only a granted access
    // check hands out.
    const text = decrypt(rec.content, key)
    expect(text).toBe(library().chapterById.get('1001002')!.text)
    expect(rec).toMatchObject({ preChapterId: '1001001', nextChapterId: '1001003', nextChapterName: expect.stringMatching(/^第3章/) })
    // Each chapter has its own key. The neighbour's must make decrypt throw instead of returning
    // garbage that could reach the page.
    expect(() => decrypt(rec.content, call('chapterDownloadKey', { chapterId: '1001001' }).body.key)).toThrow()
  })

  it('keeps the markup-looking chapter as text on screen', () => {
    const rec = call('chapterBatchDownload', { bookId: '1001', chapterId: MARKUP_CHAPTER_ID }).body
    const text = decrypt(rec.content, call('chapterDownloadKey', { chapterId: MARKUP_CHAPTER_ID }).body.key)
    // The deciphered text still holds the raw tag. Escaping is left to paragraphMarkup, so showing
    // the text as markup without that step would run the handler in it.
    expect(text).toContain('<img src=x onerror=alert(1)>')
    expect(paragraphMarkup(text)).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })

  it('gives every short text whole, deciphered within the editor limit', () => {
    const shorts = library().books.filter((b) => b.bookChannel === 'shortText')
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(shorts.length).toBeGreaterThan(3)
    for (const b of shorts) {
      const body = call('shortTextContent', { bookId: b.id }, '').body
      // Unlike a chapter, a short text comes with its key in the same reply, and a signed-out
      // reader gets it too.
      const text = decrypt(body.content, body.key)
      expect(text.length).toBeLessThanOrEqual(SHORT_TEXT_LIMIT)
      // A short text is one chapter, numbered 001 under its book: book 2001 has chapter 2001001.
      expect(body.chapterId).toBe(`${b.id}001`)
    }
  })

  it('is the same world after a reset', () => {
    const first = call('chapterBatchDownload', { chapterId: '1003004' }).body.content
    reset()
    // Compares the enciphered content, not the plain text, so the key and anything else that goes
    // into the cipher must come out the same after a reset.
    expect(call('chapterBatchDownload', { chapterId: '1003004' }).body.content).toBe(first)
  })
})

describe('reader state', () => {
  it('keeps shelf, like, read record and comments per user until reset', () => {
    // A function, so that each use asks again; start below keeps the answer from before any
    // change.
    const status = () => call('bookOperateStatus', { bookId: '1004' }).body
    const start = status()
    call('collectBook', { bookId: '1004' })
    // Collecting twice is deliberate: the count checked below may rise by one only.
    call('collectBook', { bookId: '1004' })
    expect(call('bookPraise', { bookId: '1004' }).body.praiseCount).toBe(start.praiseCount + 1)
    expect(status()).toMatchObject({ isCollect: true, isPraise: true, collectNum: start.collectNum + 1 })
    expect(call('bookOperateStatus', { bookId: '1004' }, 'token-poor').body).toMatchObject({ isCollect: false, isPraise: false })

    expect(call('findReadRecord', { bookId: '1004' }).status).not.toBe(200)
    call('addReadRecord', { bookId: '1004', chapterId: '1004003', chapterName: '第3章' })
    expect(call('findReadRecord', { bookId: '1004' }).body).toMatchObject({ chapterId: '1004003' })

    expect(call('addComment', { bookId: '1004', bookName: '城南旧事录', content: '好看' }).status).toBe(200)
    const list = call('bookCommentList', { bookId: '1004', page: 1, limit: 5 }).body
    // The count covers all the comments, ten seeded ones and the new one, although the page holds
    // no more than five.
    expect(list.count).toBe(11)
    expect(list.list[0]).toMatchObject({ content: '好看', userName: '书虫小林', date: '刚刚' })

    reset()
    expect(status()).toMatchObject({ isCollect: false, isPraise: false })
  })

  it('fills the home tab by channel', () => {
    for (const [channel, ids] of [['longText', /^1/], ['shortText', /^2/]] as const) {
      // Page 3 rather than page 1 shows that the list does not run dry after the first rows.
      const rows = call('bookRecommendList', { category: 'currentSelection', page: 3, limit: 3 }, '', channel).body.list
      expect(rows).toHaveLength(3)
      for (const r of rows) expect(r.bookId).toMatch(ids)
      expect(call('bookLastUpdateList', { limit: 3 }, '', channel).body.list).toHaveLength(3)
    }
    const banners = call('bannerList', { bannerType: 'read' }, '').body.list
    // The three kinds of banner must be present, in any order and possibly among others.
    expect(banners.map((b: { platform: string }) => b.platform)).toEqual(expect.arrayContaining(['app', 'qqt', 'route']))
  })
})

describe('shelf, history and replies', () => {
  const ids = (op: string, token: Token = 'token-reader') => call(op, { page: 1, limit: 10 }, token).body.list.map((r: { bookId: string }) => r.bookId)

  it('lists the shelf and the history newest first, the history following the read records', () => {
    const shelf = call('bookrackList', { page: 1, limit: 10 }).body
    expect(shelf.count).toBe(3)
    expect(shelf.list.map((r: { bookId: string }) => r.bookId)).toEqual(['1001', '1003', '2001'])
    // Read, and never read.
    expect(shelf.list[0]).toMatchObject({ id: '1001', bookName: '长夜灯火', bookChannel: 'longText', lastReadChapterId: '1001003' })
    expect(shelf.list[1]).toMatchObject({ lastReadChapterId: '', lastReadChapterName: '' })

    expect(ids('readRecordList')).toEqual(['1001', '2001', '1002'])
    // 1002 is already in the history, in last place. Reading it again must move it to the front
    // without adding a second row.
    call('addReadRecord', { bookId: '1002', chapterId: '1002004', chapterName: '第4章' })
    const history = call('readRecordList', { page: 1, limit: 10 }).body.list
    expect(history.map((r: { bookId: string }) => r.bookId)).toEqual(['1002', '1001', '2001'])
    // 1002 is not on the shelf checked above and 1001 is, hence N here and Y in the next row.
    expect(history[0]).toMatchObject({ chapterId: '1002004', chapterName: '第4章', isCollect: 'N' })
    expect(history[1]).toMatchObject({ isCollect: 'Y' })
    // Deleting goes by the record's own id, not the book's, so two rows must not share one.
    expect(new Set(history.map((r: { id: string }) => r.id)).size).toBe(3)

    expect(call('deleteReadRecord', { id: history[0].id }).status).toBe(200)
    expect(call('deleteReadRecord', { id: history[0].id }).status).toBe(404)
    expect(ids('readRecordList')).toEqual(['1001', '2001'])
    expect(ids('readRecordList', 'token-poor')).toEqual([])
    // No record id is sent either, so 406 also shows that the user is checked before the fields.
    for (const op of ['bookrackList', 'readRecordList', 'deleteReadRecord']) expect(call(op, { page: 1, limit: 10 }, '').status).toBe(406)
  })

  it('answers the replies of a comment newest first', () => {
    // Picks a comment that already has replies, because with none the newest-first order would
    // prove nothing.
    const top = call('bookCommentList', { bookId: '1001', page: 1, limit: 20 }).body.list.find((c: { replyCount: number }) => c.replyCount > 0)
    // toCommentId names the comment whose thread the reply joins; toId and toName name the person
    // answered.
    expect(call('addReply', { bookId: '1001', content: '新回复', toCommentId: top.id, toId: top.userId, toName: top.userName }).status).toBe(200)
    const replies = call('commentReplyList', { commentId: top.id, page: 1, limit: 10 }).body.list
    expect(replies).toHaveLength(top.replyCount + 1)
    expect(replies[0]).toMatchObject({ content: '新回复', userName: '书虫小林' })
  })
})
