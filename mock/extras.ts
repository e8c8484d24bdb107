/*
 * Answers requests for files: uploads first, then media, then SVG pictures drawn on the fly for
 * avatars, covers, banners and post pictures. A picture depends only on its kind and name, so
 * nothing is stored and the same address gives the same image.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { serveUploads } from './uploads.ts'
import { serveMedia } from './media.ts'

// Files the double serves itself: generated pictures for avatars and covers,
// so that the client shows something on a machine without outside access.
const COLOURS = ['#FB436F', '#5B8FF9', '#61DDAA', '#F6BD16', '#7262FD', '#78D3F8', '#9661BC', '#F6903D']

/**
 * The unsigned shift keeps the value within 32 bits and never negative, so the remainder is a
 * valid index. For "ab": 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
 */
function hash(text: string): number {
  let h = 0
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function pictureSvg(kind: string, name: string): string {
  const colour = COLOURS[hash(name) % COLOURS.length]
  // Escaping comes last: cutting to four characters afterwards could split an entity such as &#60;
  // and break the SVG.
  const label = escapeXml(decodeURIComponent(name).replace(/\.svg$/, '').slice(0, 4))
  if (kind === 'avatar')
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" rx="60" fill="${colour}"/><circle cx="60" cy="46" r="20" fill="#fff" opacity=".9"/><rect x="26" y="72" width="68" height="34" rx="17" fill="#fff" opacity=".9"/></svg>`
  // Anything but a banner is 240 by 320, post pictures included.
  const w = kind === 'banner' ? 750 : 240
  const h = kind === 'banner' ? 300 : 320
  // A post's pictures stand in for photos: no text, which an image draws on the page's own thread.
  if (kind === 'pic') return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${colour}"/><circle cx="${w * 0.7}" cy="${h * 0.3}" r="${w * 0.12}" fill="#fff" opacity=".6"/><path d="M0 ${h} L${w * 0.35} ${h * 0.55} L${w * 0.6} ${h * 0.8} L${w * 0.8} ${h * 0.65} L${w} ${h} Z" fill="#fff" opacity=".45"/></svg>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="${colour}"/><text x="50%" y="52%" font-size="${kind === 'banner' ? 64 : 40}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

export async function serveExtras(path: string, _req: IncomingMessage, res: ServerResponse, _url: URL): Promise<boolean> {
  if (await serveUploads(path, _req, res)) return true
  if (serveMedia(path, _req, res)) return true
  const m = /^(avatar|cover|banner|pic)\/(.+)$/.exec(path)
  // False means that nothing has been written to the response, so the caller still has to answer.
  if (!m) return false
  res.statusCode = 200
  res.setHeader('content-type', 'image/svg+xml')
  res.setHeader('cache-control', 'public, max-age=3600')
  res.end(pictureSvg(m[1]!, m[2]!))
  return true
}
