// Every picture address from a record reaches an image through here.
import type { ObjectDirective } from 'vue'

/** A plain grey tile, shown where a record's picture address is not one we load. */
export const PICTURE_PLACEHOLDER = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%20viewBox%3D%220%200%201%201%22%3E%3Crect%20width%3D%221%22%20height%3D%221%22%20fill%3D%22%23eeeeee%22%2F%3E%3C%2Fsvg%3E'

const LOADED = new Set(['https:', 'http:', 'blob:'])

/**
 * The address to load for a record's picture: https, http, blob and
 * data:image addresses (a relative one is read against this page) as they
 * are; the empty text when there is none; the placeholder for any other.
 */
export function pictureUrl(url: unknown): string {
  if (url === undefined || url === null || url === '') return ''
  if (typeof url !== 'string') return PICTURE_PLACEHOLDER
  const address = url.trim()
  if (!address) return ''
  if (/^data:/i.test(address)) return /^data:image\//i.test(address) ? url : PICTURE_PLACEHOLDER
  let protocol: string
  try {
    protocol = new URL(address, document.baseURI).protocol
  } catch {
    return PICTURE_PLACEHOLDER
  }
  return LOADED.has(protocol) ? url : PICTURE_PLACEHOLDER
}

/** The record's picture as a CSS `url()`, quoted so that no address can end the value. */
export function cssPicture(url: unknown): string {
  const src = pictureUrl(url)
  return src ? `url("${src.replace(/["\\\n\r\f]/g, (c) => '%' + c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase())}")` : 'none'
}

function apply(el: HTMLImageElement, value: unknown): void {
  const src = pictureUrl(value)
  if (src) el.setAttribute('src', src)
  else el.removeAttribute('src')
}

/** `<img v-picture="record.pic">`: the record's picture, or the placeholder for an address we do not load. */
export const vPicture: ObjectDirective<HTMLImageElement, unknown> = {
  beforeMount(el, { value }) {
    apply(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) apply(el, value)
  },
}
