// @ts-check
import { qrPicture } from './routes/qrcode.mjs'
import { planPicture } from './routes/detail.mjs'
// Sample pictures drawn on request, so the seed needs no binary files.
const skies = [['#8ec5fc', '#e0c3fc'], ['#a1c4fd', '#c2e9fb'], ['#fbc2eb', '#a6c1ee'], ['#84fab0', '#8fd3f4'], ['#ffecd2', '#fcb69f'], ['#cfd9df', '#e2ebf0'], ['#f6d365', '#fda085'], ['#96e6a1', '#d4fc79']]

/**
 * Turns a picture's file name into SVG text, or null when no pattern fits, which leaves the caller
 * to answer for an unknown name.
 */
export function picture(name) {
  const house = /^house-(\d+)\.svg$/.exec(name)
  if (house) {
    // The remainder keeps any number within the eight skies: house-9 gets the same picture as
    // house-1.
    const n = Number(house[1]) % skies.length
    const [a, b] = skies[n]
    // Tower heights come from n alone, so a given name draws the same picture each time. They lie
    // between 120 and 229; house-1 has 151, 198, 135 and 182. Each tower's foot is at y 330, where
    // the ground strip begins.
    const towers = [0, 1, 2, 3].map((i) => {
      const h = 120 + ((n * 31 + i * 47) % 110)
      const x = 40 + i * 130
      // One row of three windows for each full 28 units of height: a tower of 151 gets 5 rows.
      const windows = Array.from({ length: Math.floor(h / 28) }, (_, r) =>
        [0, 1, 2].map((c) => `<rect x="${x + 14 + c * 30}" y="${330 - h + 16 + r * 28}" width="16" height="14" fill="#fff" opacity=".55"/>`).join(''),
      ).join('')
      return `<rect x="${x}" y="${330 - h}" width="110" height="${h}" rx="4" fill="#5b6b82" opacity="${0.75 + i * 0.06}"/>${windows}`
    })
    return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="600" height="400" fill="url(#g)"/>${towers.join('')}<rect y="330" width="600" height="70" fill="#7cb46b"/></svg>`
  }
  const avatar = /^avatar-(\d+)\.svg$/.exec(name)
  if (avatar) {
    // An avatar has a flat background, so only the sky's first colour is used.
    const [a] = skies[Number(avatar[1]) % skies.length]
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><rect width="120" height="120" fill="${a}"/><circle cx="60" cy="48" r="22" fill="#fff"/><path d="M20 112c4-26 20-38 40-38s36 12 40 38z" fill="#fff"/></svg>`
  }
  const banner = /^banner-(\d+)\.svg$/.exec(name)
  if (banner) {
    // Stepping by 3 through eight skies still reaches all of them before repeating; banner-1 takes
    // the sky at index 3, banner-2 the one at 6.
    const [a, b] = skies[(Number(banner[1]) * 3) % skies.length]
    return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="620" cy="70" r="40" fill="#fff" opacity=".5"/><path d="M0 300 L0 220 L160 150 L300 210 L470 120 L750 230 L750 300z" fill="#fff" opacity=".35"/></svg>`
  }
  const qr = /^qrcode-(.+)\.svg$/.exec(name)
  // The text to encode travels in the file name percent-encoded, so it is decoded before drawing.
  if (qr) return qrPicture(decodeURIComponent(qr[1]))
  if (name.startsWith('plan-')) return planPicture(name)
  return null
}
