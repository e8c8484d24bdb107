/**
 * A picture address as a CSS `url()` value. Quoted, with the quote, the backslash
 * and line breaks escaped: an inlined SVG carries quotes and parentheses that end
 * an unquoted `url(` early, and the whole declaration is then dropped.
 */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`
}
