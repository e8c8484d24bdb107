/*
 * Checks the exact url() text built for plain, SVG, quoted and multi-line addresses.
 */
import { describe, it, expect } from 'vitest'
import { cssUrl } from './cssUrl'

describe('cssUrl', () => {
  it.each([
    ['https://cdn.example.com/bg.png', 'url("https://cdn.example.com/bg.png")'],
    ["data:image/svg+xml,%3csvg%20a='1'%20fill='url(%23g)'%3e", `url("data:image/svg+xml,%3csvg%20a='1'%20fill='url(%23g)'%3e")`],
    ['a.png"), url("x.png', 'url("a.png\\22 ), url(\\22 x.png")'],
    ['a\\b\nc', 'url("a\\5c b\\a c")'],
  ])('%j -> %s', (address, value) => {
    // A quote has code 34, hex 22, so it becomes \22 plus a space that ends the escape.
    expect(cssUrl(address)).toBe(value)
  })
})
