/*
 * Checks how multi-line text is split, trimmed, escaped and wrapped. The last group compares the
 * whole-text passes with a plain line-by-line version, so any difference between the two shows up.
 */
import { describe, it, expect } from 'vitest'
import { escapeHtml, paragraphMarkup } from './paragraphs'

const p = (inner: string) => `<p class="para">${inner}</p>`

describe('paragraphMarkup', () => {
  it('makes four lines four paragraphs: the second trimmed, the third empty', () => {
    expect(paragraphMarkup('第一行\n  第二行 \n\n第四行')).toBe([p('第一行'), p('第二行'), p(''), p('第四行')].join('<br>'))
  })

  it('shows markup-looking text as text', () => {
    const html = paragraphMarkup('他写下 <img src=x onerror=alert(1)>\n"a" & \'b\' </p><script>x</script>')
    expect(html).toBe(
      p('他写下 &lt;img src=x onerror=alert(1)&gt;') + '<br>' + p('&quot;a&quot; &amp; &#39;b&#39; &lt;/p&gt;&lt;script&gt;x&lt;/script&gt;'),
    )
    // Parsing the result proves that no element came out of the text and that the reader sees its
    // original characters.
    const box = document.createElement('div')
    box.innerHTML = html
    expect(box.querySelector('img, script')).toBeNull()
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['', p('')],
    [null, ''],
    [undefined, ''],
    ['　　全角缩进\r', p('全角缩进')],
  ])('%j gives %j', (text, html) => {
    expect(paragraphMarkup(text)).toBe(html)
  })

  it('escapes every special character once', () => {
    // An entity already in the text is not recognised: its ampersand is escaped like any other.
    expect(escapeHtml('&amp;<>"\'')).toBe('&amp;amp;&lt;&gt;&quot;&#39;')
  })
})

describe('paragraphMarkup against the line-by-line rule', () => {
  // trim() also removes a carriage return or U+2028 at a line's end, so the passes must treat both
  // as space, yet split only at the line feed.
  const byLine = (text: string) =>
    text
      .split('\n')
      .map((line) => `<p class="para">${escapeHtml(line.trim())}</p>`)
      .join('<br>')

  it.each([
    '\n\n开头两行空',
    '结尾两行空\n\n',
    ' \t\n \u3000 \n',
    '行内  空格 保留\r\n　　全角缩进的下一行 \u00a0',
    '<b>&</b>\n\u2028段内分隔\u2028\n"\'',
    '',
  ])('%j', (text) => {
    expect(paragraphMarkup(text)).toBe(byLine(text))
  })
})
