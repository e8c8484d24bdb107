/*
 * Runs `gridCell` over own posts and forwards and compares the whole cell, so an unexpected
 * picture or text fails too. A forward is judged by its source: its own words are not shown even
 * when the source is gone.
 */
import { describe, it, expect } from 'vitest'
import { gridCell } from './member'

/**
 * Defaults to a text post without pictures or poster, which yields 原文 unless a case overrides it.
 */
const source = (over: object) => ({ id: 's', type: 'imageText', isForward: 'N', content: '原文', pics: [], poster: null, ...over })

describe('a grid cell of a post', () => {
  it.each([
    ['a picture post: its first picture', { type: 'imageText', isForward: 'N', pics: ['/a.png', '/b.png'], content: '字' }, { picture: '/a.png' }],
    ['a forward of a picture post: the source\'s first picture', { type: 'imageText', isForward: 'Y', pics: [], content: '转', sourceDynamic: source({ pics: ['/s.png'] }) }, { picture: '/s.png' }],
    ['a voice post: its first picture', { type: 'voice', isForward: 'N', pics: ['/v.png'], content: '声' }, { picture: '/v.png' }],
    ['a forward of a voice post: the source\'s first picture', { type: 'voice', isForward: 'Y', pics: [], sourceDynamic: source({ type: 'voice', pics: ['/sv.png'] }) }, { picture: '/sv.png' }],
    ['a post of text alone: its text', { type: 'imageText', isForward: 'N', pics: [], poster: null, content: '只有字' }, { text: '只有字' }],
    ['a forward of a text post: the source\'s text', { type: 'imageText', isForward: 'Y', pics: [], content: '我的话', sourceDynamic: source({}) }, { text: '原文' }],
    ['a video with a poster: an empty cell', { type: 'video', isForward: 'N', pics: [], poster: '/p.png', content: '视频' }, {}],
    ['a forward whose source is gone: an empty cell', { type: 'imageText', isForward: 'Y', pics: [], content: '转' }, {}],
  ])('%s', (_, post, cell) => {
    // The video gives `{}` because its poster rules out the text and its type rules out the
    // picture.
    expect(gridCell(post as never)).toEqual(cell)
  })
})
