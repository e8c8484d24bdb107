// The double's own sound and video: a second of tone as mp3 (made here with
// the recorder's encoder) and a three-second sample video (mock/media/, made
// by scripts/make-video-fixture.mjs), served like stored files, with ranges.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeMp3 } from '../src/platform/mp3.ts'
import { sendFile } from './uploads.ts'

const RATE = 22050

/** One second of a 440 Hz tone that fades in and out. */
function toneMp3(seconds = 1): Buffer {
  const n = Math.round(RATE * seconds)
  const samples = new Float32Array(n)
  for (let i = 0; i < n; i++) {
    const fade = Math.min(1, i / 500, (n - i) / 500)
    samples[i] = 0.4 * fade * Math.sin((2 * Math.PI * 440 * i) / RATE)
  }
  return Buffer.concat(encodeMp3(samples, RATE))
}

let tone: Buffer | null = null
let video: Buffer | null = null

const FIXTURES: Record<string, { type: string; bytes: () => Buffer }> = {
  'voice.mp3': { type: 'audio/mpeg', bytes: () => (tone ??= toneMp3()) },
  'video.webm': { type: 'video/webm', bytes: () => (video ??= readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'media', 'sample.webm'))) },
}

/** The sample videos of the outside recommendation service, as the double stands in for it. */
export function sampleRecommendations(): unknown {
  const card = (n: number, duration: number) => ({
    type: 'videoSmallCard',
    data: { playUrl: '/api/__mock/media/video.webm', title: `样片 ${n}`, author: { name: '样片频道', icon: `/api/__mock/avatar/sample-${n}.svg` }, duration },
  })
  return { result: [card(1, 3), { type: 'textCard', data: { text: '推荐' } }, card(2, 3), card(3, 3), card(4, 3)] }
}

export function serveMedia(path: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (path === 'videoRecommend') {
    res.statusCode = 200
    res.setHeader('content-type', 'application/json; charset=utf-8')
    res.setHeader('access-control-allow-origin', '*')
    res.end(JSON.stringify(sampleRecommendations()))
    return true
  }
  const m = /^media\/([\w.-]+)$/.exec(path)
  const fixture = m ? FIXTURES[m[1]!] : undefined
  if (!fixture) return false
  sendFile(req, res, fixture.type, fixture.bytes())
  return true
}
