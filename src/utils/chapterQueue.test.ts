/*
 * Checks the queue of unsent chapters through its public functions, with the storage double
 * underneath, and then the word count used for chapters. The cases build up from order and ids,
 * through which records replace or drop others, to a store that refuses. Times are passed in or
 * fixed where a result depends on them.
 */
import { describe, it, expect } from 'vitest'
import { doubles } from '@/testing/harness'
import { dropSaved, enqueue, isOlderThan, queued, queuedFor, removeQueued, saveRecord } from './chapterQueue'
import { authorWordCount } from '@/components/author/chapterWords'
import type { ChapterSave } from '@/types/author'

const save = (over: Partial<ChapterSave> = {}): ChapterSave => ({ bookId: '1001', name: '第一章', wordCount: 3, content: '一二三', ...over })
const names = () => queued().map((r) => `${r.bookId}:${r.name}`)

describe('the offline chapter queue', () => {
  it('starts from an absent key and keeps records of every book, oldest first, each with its own ids and time', () => {
    expect(queued()).toEqual([])
    const a = enqueue(save(), '', 1000)!
    // A numeric book id and an empty chapter id are both accepted; the empty one counts as no
    // chapter, so it matches no other record.
    enqueue(save({ bookId: 2001, name: '短文', chapterId: '' } as unknown as ChapterSave), '', 2000)
    enqueue(save({ name: '第二章' }), '', 3000)
    expect(names()).toEqual(['1001:第一章', '2001:短文', '1001:第二章'])
    expect(queuedFor('1001').map((r) => r.name)).toEqual(['第一章', '第二章'])
    expect(queuedFor(2001)).toHaveLength(1)
    expect(a).toMatchObject({ createdAt: 1000 })
    // The ids carry a running counter and a random part besides the time, so they do not rest on
    // the clock alone.
    expect(new Set(queued().map((r) => r.localId)).size).toBe(3)
    expect(new Set(queued().map((r) => r.requestId)).size).toBe(3)
  })

  // Each row: what is queued before, what is queued now (or saved live), and which names stay.
  it.each([
    ['a newer record of the same chapter replaces the older', [save({ chapterId: '7', name: '旧' })], () => enqueue(save({ chapterId: '7', name: '新' })), ['1001:新']],
    ['new chapters without an id never replace each other', [save({ name: 'A' })], () => enqueue(save({ name: 'B' })), ['1001:A', '1001:B']],
    ['appended short-text parts all stay', [save({ chapterId: '9', updateType: 'append', name: 'A' })], () => enqueue(save({ chapterId: '9', updateType: 'append', name: 'B' })), ['1001:A', '1001:B']],
    ['a live save of a chapter drops its queued records', [save({ chapterId: '7', name: '旧' }), save({ chapterId: '8', name: '别的' })], () => dropSaved(save({ chapterId: '7' })), ['1001:别的']],
  ])('%s', (_, before, act, after) => {
    // No draft id is passed here, so only the chapter id and the update type decide what stays.
    for (const b of before) enqueue(b)
    act()
    expect(names()).toEqual(after)
  })

  it('a record opened again is replaced by its draft id, and removal goes by id', () => {
    const first = enqueue(save({ name: '草稿' }))!
    const other = enqueue(save({ name: '同名' }))!
    const again = enqueue(save({ name: '草稿改' }), first.localId)!
    // Neither record has a chapter id, so the local id alone picks the one to replace. The new
    // record is appended, which moves the reopened draft behind the other.
    expect(names()).toEqual(['1001:同名', '1001:草稿改'])
    expect(removeQueued(other.localId)).toBe(true)
    expect(queued().map((r) => r.localId)).toEqual([again.localId])
    // A live save of a draft (no chapter id yet) drops that draft.
    dropSaved(save({ chapterId: '55' }), again.localId)
    // Chapter "55" matches nothing queued; the draft id is what removes the record.
    expect(queued()).toEqual([])
  })

  it('a store that refuses reports it and never writes a queue that lost the others', () => {
    enqueue(save({ name: '在' }))
    const storage = doubles().storage
    storage.failOn.add('bookChapterList')
    expect(enqueue(save({ name: '新' }))).toBeNull()
    // The id "x" matches no record, but that alone would still answer true: false means the store
    // refused.
    expect(removeQueued('x')).toBe(false)
    storage.failOn.clear()
    expect(names()).toEqual(['1001:在'])
  })

  it('sends the save fields in their order with the request id, never the phone-side ones', () => {
    const r = enqueue(save({ chapterId: '7' }))!
    // Object.keys follows insertion order, so this pins the field order as well as the absence of
    // localId and createdAt. The request id was made by enqueue.
    expect(Object.keys(saveRecord(r))).toEqual(['bookId', 'name', 'wordCount', 'content', 'chapterId', 'requestId'])
  })

  // A time covers its whole second or minute. 11:59:59 ends exactly at 12:00:00, which is not
  // later, so the answer is false; 12:00 without seconds runs to 12:01:00, so it is true.
  it.each([
    ['a back-end change after the record', '2026-12-28 12:00:05', true],
    ['a change before the record', '2026-12-28 11:59:59', false],
    ['the same minute without seconds', '2026-12-28 12:00', true],
    ['no time', '', false],
  ])('a record queued at 12:00:00 is older than %s: %s', (_, at, older) => {
    // Month 11 is December. Both sides are built in local time, so the machine's time zone does
    // not matter.
    const r = { ...save(), localId: 'l', requestId: 'q', createdAt: new Date(2026, 11, 28, 12, 0, 0).getTime() }
    expect(isOlderThan(r, at)).toBe(older)
  })
})

describe('the word count', () => {
  // The character outside the basic plane is two UTF-16 units, so with the one after it the count
  // is 3.
  it.each([
    ['ASCII blanks and line breaks are not counted', 'a b\r\nc\n', 3],
    ['full-width spaces, tabs and punctuation are', '　\t，。', 4],
    ['outside the basic plane counts 2', '𠀀字', 3],
    ['only blanks count 0', '  \n \n', 0],
  ])('%s', (_, text, n) => expect(authorWordCount(text)).toBe(n))
})
