// Records the sample service's two short tour videos (WebM) with Chromium's MediaRecorder.
// Usage: node sample-service/media/make-videos.mjs — writes tour-1.webm and tour-2.webm beside it.
import { writeFileSync } from 'node:fs'
import { launch } from '../../scripts/browser.mjs'

const browser = await launch()
const page = await browser.newPage()
for (const [n, sky, ground] of [[1, ['#8ec5fc', '#e0c3fc'], '#7cb46b'], [2, ['#f6d365', '#fda085'], '#5f9e6e']]) {
  // The callback runs inside the browser page and can't see this script's variables, so the values
  // go in as an argument. What comes back must survive serialising, hence a plain array of byte
  // numbers instead of a Blob.
  const bytes = await page.evaluate(
    ({ n, sky, ground }) =>
      new Promise((resolve) => {
        const c = document.createElement('canvas')
        c.width = 360
        c.height = 640
        const g = c.getContext('2d')
        const rec = new MediaRecorder(c.captureStream(24), { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 220000 })
        const parts = []
        rec.ondataavailable = (e) => parts.push(e.data)
        // The recorder fires stop after its last dataavailable, so parts is complete here.
        rec.onstop = async () => resolve([...new Uint8Array(await new Blob(parts).arrayBuffer())])
        const t0 = performance.now()
        const draw = () => {
          // Movement follows elapsed seconds, not frames, so a slow machine draws fewer frames but
          // the scene keeps its speed.
          const t = (performance.now() - t0) / 1000
          const grad = g.createLinearGradient(0, 0, 0, 640)
          grad.addColorStop(0, sky[0])
          grad.addColorStop(1, sky[1])
          g.fillStyle = grad
          g.fillRect(0, 0, 360, 640)
          g.fillStyle = '#fff8'
          g.beginPath()
          g.arc(60 + t * 60, 120, 36, 0, Math.PI * 2)
          g.fill()
          for (let i = 0; i < 4; i++) {
            // Heights run from 180 to 339 and depend on n, so the two videos get different
            // skylines; the first tower of video 1 is 221 high.
            const h = 180 + ((i * 83 + n * 41) % 160)
            // The shift wraps at 85, the distance between towers.
            const x = 20 + i * 85 - ((t * 30) % 85)
            g.fillStyle = '#5b6b82'
            g.fillRect(x, 520 - h, 70, h)
            g.fillStyle = '#ffffff99'
            for (let r = 0; r < h / 30 - 1; r++) for (let k = 0; k < 3; k++) g.fillRect(x + 8 + k * 20, 530 - h + r * 30, 12, 14)
          }
          g.fillStyle = ground
          g.fillRect(0, 520, 360, 120)
          g.fillStyle = '#fff'
          g.font = 'bold 28px sans-serif'
          g.fillText('实景视频 ' + n + '  ' + t.toFixed(1) + 's', 24, 590)
          if (t < 4) requestAnimationFrame(draw)
          else rec.stop()
        }
        // Recording starts before the first draw, so the opening frame is captured; draw then
        // reschedules itself until four seconds have passed and stops the recorder, which settles
        // the promise.
        rec.start()
        draw()
      }),
    { n, sky, ground },
  )
  writeFileSync(new URL(`tour-${n}.webm`, import.meta.url), Buffer.from(bytes))
  console.log(`tour-${n}.webm`, bytes.length, 'bytes')
}
await browser.close()
