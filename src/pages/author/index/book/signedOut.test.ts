/*
 * Opens three author pages without a session and checks that each sends no request needing one,
 * stays on top and shows 去登录, which leads to the login page. The same URL is then opened signed
 * in, and the page must load its data and drop the button.
 */
import { describe, it, expect } from 'vitest'
import { openPage, signIn, topPage } from '@/testing/harness'
import { buildUrl } from '@/platform/screen'
import { opened, sent, sessionAsked, tap, texts } from '@/testing/page'
import { LOGIN_URL, ROUTE } from '@/routes'
import { parseUrl } from '@/platform/screen'
import { library } from '../../../../../mock/library/index.ts'

const BOOK = library().bookById.get('1001')! // the seeded author's
const CHAPTER = BOOK.chapters[0]!

// Pages reached from a book's chapters: their show needs the session.
const pages = [
  { page: 'the cloud copy of a chapter', url: buildUrl(ROUTE.backups, { id: BOOK.id, chapterId: CHAPTER.id }), op: 'chapterContent' },
  { page: 'chapter sorting', url: buildUrl(ROUTE.chapterSort, { id: BOOK.id }), op: 'bookChapterList' },
  { page: 'the backed-up chapters', url: buildUrl(ROUTE.backupRecords, { id: BOOK.id }), op: 'bookChapterList' },
]

describe('author pages signed out', () => {
  it.each(pages)('$page asks nothing, stays on top and offers 去登录; signed in it asks again', async ({ url, op }) => {
    await openPage(url)
    expect(sessionAsked()).toEqual([])
    expect(opened().map((o) => o.route)).not.toContain(ROUTE.login)
    expect(texts('.login')).toEqual(['去登录'])
    await tap(topPage().querySelector('.login')!)
    expect(opened().at(-1)).toEqual(parseUrl(LOGIN_URL))
    signIn('token-author', '10002')
    await openPage(url)
    // The page's own operation is counted over the whole test, so exactly one request also
    // confirms that the signed-out visit sent none.
    expect(sent(op)).toHaveLength(1)
    expect(texts('.login')).toEqual([])
  })
})
