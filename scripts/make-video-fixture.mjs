// Makes the double's sample video (mock/media/sample.webm): three seconds of a
// moving block drawn on a canvas and recorded by Chromium. Run it by hand when
// the fixture should change; the file is committed.
import { chromium } from '@playwright/test'
import { execSync } from 'node:child_process'
import { writeFileSync } from 'node:fs'

/**
 * command is a shell builtin, so the lookup has to run through a shell. It throws when neither
 * browser name is found.
 */
const executablePath = process.env.CHROME_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
const page = await browser.newPage()
/**
 * The callback runs inside the page and its result must be serialisable, so the recording comes
 * back as base64 text, not as a Blob.
 */
const base64 = await page.evaluate(async () => {
  const canvas = document.createElement('canvas')
  canvas.width = 180
  canvas.height = 320
  const ctx = canvas.getContext('2d')
  const stream = canvas.captureStream(15)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 120_000 })
  const chunks = []
  rec.ondataavailable = (e) => chunks.push(e.data)
  // The stop handler is set before recording begins. The last data event comes before stop, so
  // chunks is complete once this resolves.
  const done = new Promise((r) => (rec.onstop = r))
  rec.start()
  const t0 = performance.now()
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - t0) / 1000
      ctx.fillStyle = '#222'
      ctx.fillRect(0, 0, 180, 320)
      ctx.fillStyle = '#FB436F'
      // The block moves 60 pixels a second and wraps every two seconds: at t = 2.5, 150 % 120 is
      // 30, so x is 50.
      ctx.fillRect(20 + ((t * 60) % 120), 130, 40, 40)
      ctx.fillStyle = '#fff'
      ctx.font = '20px sans-serif'
      ctx.fillText(t.toFixed(1), 70, 60)
      // Elapsed time ends the loop, not a frame count, so a slow machine still records about three
      // seconds.
      if (t < 3) requestAnimationFrame(draw)
      else resolve()
    }
    draw()
  })
  rec.stop()
  await done
  const buf = new Uint8Array(await new Blob(chunks).arrayBuffer())
  let s = ''
  for (const b of buf) s += String.fromCharCode(b)
  return btoa(s)
})
await browser.close()
writeFileSync(new URL('../mock/media/sample.webm', import.meta.url), Buffer.from(base64, 'base64'))
console.log('sample.webm', Buffer.from(base64, 'base64').length, 'bytes')
