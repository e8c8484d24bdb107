/*
 * Checks the draft record from building through encoding to reading back, then the address and
 * mention helpers around it. The builders fix the key order and the encoded text inherits it, so
 * comparing two encoded strings also compares their order. Nothing here goes through storage.
 */
import { describe, it, expect } from 'vitest'
import { draftKind, encodeDraft, holdsLocalFile, isPublicUrl, mentionIds, pictureDraft, readDraft, videoDraft, voiceDraft } from './draft'

describe('the draft record', () => {
  it('keeps the composers\' field order on the wire, and reads back only a draft of the kind asked', () => {
    const picture = pictureDraft({ content: '你好', pics: ['https://cdn.example/1.jpg'], relateUsers: ['7'] })
    expect(encodeDraft(picture)).toBe('{"content":"你好","pics":["https://cdn.example/1.jpg"],"isForward":"N","relateUsers":["7"]}')
    const voice = voiceDraft({ content: '', pics: ['/api/f/1'], url: '/api/f/a.mp3', relateUsers: '', time: 12.7 })
    expect(Object.keys(voice)).toEqual(['content', 'pics', 'url', 'isForward', 'relateUsers', 'time'])
    // The time is floored, not rounded: 12.7 gives 12.
    expect(voice.time).toBe(12)
    const video = videoDraft({ content: 'c', title: 't', poster: '/p', url: '/v', relateUsers: null, time: 3 })
    expect(Object.keys(video)).toEqual(['content', 'title', 'poster', 'url', 'isForward', 'relateUsers', 'time'])
    // Stored and read back as JSON, each comes back the same, in the same order.
    for (const [d, kind] of [[picture, 'picture'], [voice, 'voice'], [video, 'video']] as const)
      expect(encodeDraft(readDraft(JSON.parse(encodeDraft(d)), kind)!)).toBe(encodeDraft(d))
    // A picture has no url, so the read stops before title or poster is looked at.
    expect(readDraft(picture, 'video')).toBeNull()
    expect(readDraft({ ...picture, pics: 'x' }, 'picture')).toBeNull()
    // One number among the ids refuses the whole draft: reading back converts nothing, unlike
    // mentionIds below.
    expect(readDraft({ ...picture, relateUsers: [1] }, 'picture')).toBeNull()
    expect(readDraft('', 'picture')).toBeNull()
  })

  it.each([
    ['https://cdn.example/a.jpg', true],
    ['http://cdn.example/a.jpg', true],
    ['/api/__mock/file/1a', true],
    ['blob:http://localhost/0f0c', false],
    ['data:image/png;base64,AA', false],
    ['file:///storage/a.jpg', false],
    ['_doc/uniapp_temp/a.jpg', false],
    ['//evil.example/a.jpg', false],
    ['', false],
  ])('%s is a public address: %s', (url, yes) => {
    expect(isPublicUrl(url)).toBe(yes)
    // The draft's only file is this address, so the two answers must be opposites; an empty
    // address counts as local too.
    expect(holdsLocalFile(pictureDraft({ content: '', pics: [url], relateUsers: '' }))).toBe(!yes)
  })

  it('mentions are the stored rows\' ids, none stored is null, and the query type picks the kind', () => {
    // The number 3 becomes text; the null row and the row without an id are skipped and the rest
    // is kept.
    expect(mentionIds([{ id: 3, userName: 'a' }, { id: '9' }, null, { userName: 'x' }])).toEqual(['3', '9'])
    expect(mentionIds([])).toEqual([])
    expect(mentionIds('')).toBeNull()
    expect(['1', '2', '3', '', '7', undefined].map(draftKind)).toEqual(['video', 'voice', 'picture', 'picture', 'picture', 'picture'])
  })
})
