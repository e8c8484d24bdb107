/*
 * Checks the three label rules at their limits of 15 characters and 6 labels. Publishing trims and
 * drops empty pieces before counting, whereas typing keeps them, so `1,2,3,4,5,6,` publishes six
 * labels but is too many while typed.
 */
import { describe, it, expect } from 'vitest'
import { labelsToPublish, NONE, TOO_LONG, TOO_MANY, upkeep, withLabel } from './labelText'

/**
 * Exactly at the length limit; the cases append 六 to reach 16.
 */
const fifteen = '一二三四五六七八九十一二三四五'

describe('the labels published', () => {
  it.each([
    ['', { refusal: NONE }],
    ['  ,  , ', { refusal: NONE }],
    ['a', { labels: ['a'] }],
    ['a, b', { labels: ['a', 'b'] }],
    [' a ,a,,b, ', { labels: ['a', 'b'] }],
    [fifteen, { labels: [fifteen] }],
    [`  ${fifteen}  `, { labels: [fifteen] }],
    [`x,${fifteen}六,y`, { refusal: TOO_LONG }],
    ['1,2,3,4,5,6', { labels: ['1', '2', '3', '4', '5', '6'] }],
    ['1,2,3,4,5,6,', { labels: ['1', '2', '3', '4', '5', '6'] }],
    ['1,2,3,4,5,6,1', { labels: ['1', '2', '3', '4', '5', '6'] }],
    ['1,2,3,4,5,6,7', { refusal: TOO_MANY }],
  ])('%j', (text, expected) => {
    // Repeats go before the count, so seven pieces ending in a second `1` still pass as six.
    expect(labelsToPublish(text)).toEqual(expected)
  })
})

describe('the text as it is typed', () => {
  it.each([
    ['x,y,x', 'x,y', false, false],
    ['a,,', 'a,', false, false],
    ['a, b', 'a, b', false, false],
    [`${fifteen}六,b`, `${fifteen}六,b`, true, false],
    // The sixth "," already counts as a seventh piece: the text stays as typed.
    ['1,2,3,4,5,6,', '1,2,3,4,5,6,', false, true],
  ])('%j reads %j', (typed, shown, tooLong, tooMany) => {
    expect(upkeep(typed)).toEqual({ text: shown, tooLong, tooMany })
  })

  it('a recommended label joins once, and never as a seventh', () => {
    // Splitting an empty text would give one empty piece and so `,b`; the empty case returns the
    // name alone.
    expect(withLabel('', 'b')).toBe('b')
    expect(withLabel('a,b', 'b')).toBe('a,b')
    expect(withLabel('a', 'b')).toBe('a,b')
    expect(withLabel('1,2,3,4,5,6', '7')).toBeNull()
  })
})
