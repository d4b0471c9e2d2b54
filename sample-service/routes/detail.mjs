// @ts-check
// Building detail, comments and likes; the customer-service web chat and the tour videos.
import { readFileSync } from 'node:fs'
import { ok, fail, REFUSED, SIGN_IN_REQUIRED } from '../envelope.mjs'

const DAY = 86400
/**
 * A fixed instant with its own offset gives the same seeded times on every machine.
 */
const T0 = Math.floor(new Date('2026-12-28T10:00:00+08:00').getTime() / 1000)

// Comment texts as users write them: line breaks, "&=%", and markup that must stay text.
const commentTexts = [
  '户型方正，南北通透，采光很好。',
  '周边配套齐全，地铁步行5分钟。\n小区绿化也不错！',
  '价格有点高 & 首付30%=压力大，再看看',
  '<b>样板间</b>做得很用心 <img src=x onerror=alert(1)>',
  '售楼处的王经理很专业，讲解很耐心。',
]

/** Comments of each building, seeded on first use: positions 0..n, some liked by user 1. */
function commentsOf(db, houseId) {
  // The map lives on the db and is made by whichever request needs comments first, be it a detail,
  // a like or a new comment.
  if (!db.comments) db.comments = new Map()
  let list = db.comments.get(houseId)
  if (!list) {
    // The remainder picks the count: building 4 gets five comments, building 3 none. An empty list
    // is still truthy, so it is kept and not seeded again.
    const count = [5, 3, 1, 0][houseId % 4]
    // Building 4 gets ids 401 to 405. Its first comment takes text 4 and a base of 28 % 20 = 8;
    // with the like of user 1 it shows 9 likes.
    list = Array.from({ length: count }, (_, i) => ({
      id: houseId * 100 + i + 1,
      houses_id: houseId,
      content: commentTexts[(houseId + i) % commentTexts.length],
      ctime: T0 - (houseId * 3 + i) * DAY,
      base: (houseId * 7 + i * 3) % 20,
      likedBy: new Set(i % 2 === 0 ? [1] : []),
      approved: true,
    }))
    db.comments.set(houseId, list)
  }
  // This is the stored array itself, so likes and new comments made through it last for later
  // requests.
  return list
}

function findComment(db, id) {
  // Ids are the building id times 100 plus a part below 100, so 403 leads to building 4. Any new
  // id scheme must keep this, or likes will not find their comment.
  const houseId = Math.floor(id / 100)
  return commentsOf(db, houseId).find((c) => c.id === id)
}

/** The building as the detail endpoint returns it; `is_collect` and `is_like` for the user asking. */
function detailOf(db, h, user) {
  // The id drives all the variation below, so a given building shows the same sample details on
  // each request.
  const n = h.id
  const type = db.types.find((t) => t.id === h.type_id)?.name ?? '住宅'
  const bare = n % 8 === 7 // a record without unit types, videos and contacts
  // Read without creating a set: a guest, or a user with no favourites yet, leaves this undefined
  // and is_collect becomes 0.
  const favs = user ? db.favourites.get(user.id) : undefined
  // Only approved comments are listed. The like count is the seeded base plus the size of the set
  // of users, so it follows each like without a separate counter.
  const record = {
    id: n,
    name: h.name,
    thumb_img: h.thumb_img,
    images: [0, 1, 2, 3].map((k) => `/sample-img/house-${(n + k) % 8}.svg`),
    tags: h.tags,
    price_min: h.price_min,
    price_max: h.price_max,
    type,
    address: `${h.area}中山大道${100 + n}号`,
    brokerage_company: h.brokerage_company,
    brokerage: h.brokerage,
    visiting_funds: h.visiting_funds,
    brokerage_rule: `1. 成交即结佣：每套${h.brokerage}元&到访奖另计\n2. 佣金=成交价×1.5%（以网签合同为准）\n3. <b>同一客户</b>以首次报备为准`,
    activity: n % 3 === 0 ? '' : `限时特惠：首付10%起 & 认购享98折`,
    project_info: `${h.name}，总建面约${20 + (n % 30)}万㎡，容积率2.5，绿化率35%。\n规划${8 + (n % 6)}栋高层住宅，精装交付。`,
    transport_info: `距地铁${(n % 5) + 1}号线站点约${300 + n * 10}米。\n周边公交线路10余条，自驾15分钟可达市中心。`,
    developers_detail: `开发商：Dunmere置业有限公司（示例）。\n代表项目遍布全国20余座城市 <a href="https://example.com">了解更多</a>`,
    comments: commentsOf(db, n)
      .filter((c) => c.approved)
      .map((c) => ({
        id: c.id,
        content: c.content,
        ctime: c.ctime,
        is_like: user && c.likedBy.has(user.id) ? 1 : 0,
        like_num: c.base + c.likedBy.size,
      })),
    telphone: n % 5 === 0 ? '' : `020-3888${String(n).padStart(4, '0')}`,
    is_collect: favs?.has(n) ? 1 : 0,
  }
  // The keys for layouts, videos and contacts are absent here, not empty, so a client has to cope
  // with both shapes.
  if (bare) return record
  // When n % 6 is 5 there are only two video images for three videos: building 5 gets house-1 and
  // house-2.
  return {
    ...record,
    layout: [
      [3, 2, 1, 89],
      [2, 2, 1, 76],
      [4, 2, 2, 128],
    ].map(([room_num, hall_num, wei_num, square_metre], k) => ({
      images: `/sample-img/plan-${(n + k) % 4}.svg`,
      room_num,
      hall_num,
      wei_num,
      square_metre,
    })),
    // The first tour twice: two pages of one address.
    videos: [{ url: '/sample-video/tour-1.webm' }, { url: '/sample-video/tour-2.webm' }, { url: '/sample-video/tour-1.webm' }],
    video_images: [1, 2, 3].slice(0, n % 6 === 5 ? 2 : 3).map((k) => `/sample-img/house-${(n + k + 3) % 8}.svg`),
    site_leads: h.site_leads,
  }
}

/** @type {Record<string, import('../server.mjs').Route>} */
export const routes = {
  '/houses/houses/detail': ({ fields, user, db }) => {
    // Guests may read this too; the user only affects the like and favourite flags.
    const h = db.houses.find((x) => String(x.id) === String(fields.id ?? '').trim())
    if (!h) return fail(REFUSED, '楼盘不存在')
    return ok(detailOf(db, h, user))
  },

  // type 1 likes, 2 takes the like back.
  '/houses/comment/like': ({ fields, user, db }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    const c = findComment(db, Number(fields.comment_id))
    if (!c) return fail(REFUSED, '评论不存在')
    // likedBy is a set, so liking twice counts once and taking back a like that was never given
    // changes nothing.
    if (String(fields.type) === '1') c.likedBy.add(user.id)
    else if (String(fields.type) === '2') c.likedBy.delete(user.id)
    else return fail(REFUSED, '参数错误')
    return ok([])
  },

  // New comments wait for review and show only once approved.
  '/houses/comment/comment': ({ fields, user, db, log }) => {
    if (!user) return fail(SIGN_IN_REQUIRED, '请先登录')
    // The number form matters: it is compared strictly here and then used as the map key, where 4
    // and "4" would be two different lists.
    const id = Number(fields.houses_id)
    if (!db.houses.some((h) => h.id === id)) return fail(REFUSED, '楼盘不存在')
    const content = String(fields.content ?? '')
    // Trimming is only for the test; the text is stored with its blanks and line breaks.
    if (content.trim() === '') return fail(REFUSED, '请输入评论内容')
    const list = commentsOf(db, id)
    // Building 4 with its five seeded comments gives 400 + 50 + 5 = 455, then 456. The ids stay
    // distinct because the list only grows. The new comment goes first but stays hidden from the
    // detail while approved is false.
    list.unshift({ id: id * 100 + 50 + list.length, houses_id: id, content, ctime: Math.floor(Date.now() / 1000), base: 0, likedBy: new Set(), approved: false })
    log(`comment on ${id} by user ${user.id}, waiting for review`)
    return ok([])
  },
}

const planColours = ['#fde9c4', '#dbeafe', '#dcfce7', '#fce7f3']

/** A floor plan drawing for `plan-N.svg`; null for other names. */
export function planPicture(name) {
  // The pattern is anchored and takes digits only, so nothing else from the name can reach the
  // markup.
  const m = /^plan-(\d+)\.svg$/.exec(name)
  if (!m) return null
  const fill = planColours[Number(m[1]) % planColours.length]
  // k moves the inner wall left by 10 per step while the right edge stays at 560: for k = 2 the
  // left rooms are 280 wide, and the right ones start at 320 and are 240 wide. The labels move by
  // 5 to stay centred.
  const k = Number(m[1]) % 4
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="450" viewBox="0 0 600 450"><rect width="600" height="450" fill="#fff"/><g fill="${fill}" stroke="#555" stroke-width="6"><rect x="40" y="40" width="${300 - k * 10}" height="220"/><rect x="${340 - k * 10}" y="40" width="${220 + k * 10}" height="160"/><rect x="${340 - k * 10}" y="200" width="${220 + k * 10}" height="170"/><rect x="40" y="260" width="${300 - k * 10}" height="110"/></g><g font-family="sans-serif" font-size="26" fill="#555" text-anchor="middle"><text x="${190 - k * 5}" y="160">客厅</text><text x="${450 - k * 5}" y="130">主卧</text><text x="${450 - k * 5}" y="290">次卧</text><text x="${190 - k * 5}" y="325">厨卫</text></g><path d="M40 410h520" stroke="#999" stroke-width="3"/><text x="300" y="440" font-family="sans-serif" font-size="20" fill="#999" text-anchor="middle">示意图</text></svg>`
}

/** Tour videos by name, read from disk on first request and kept. */
const videos = new Map()
const video = (name) => {
  // The path is resolved from this module, not the working directory. The read blocks the first
  // request for each name; if it throws, nothing is stored and the next request tries again.
  if (!videos.has(name)) videos.set(name, readFileSync(new URL(`../media/${name}`, import.meta.url)))
  return videos.get(name)
}

/**
 * The chat runs wholly in the page: a typed message goes nowhere, and a fixed answer appears after
 * 600 ms. Messages are added through textContent, so markup shows as text. The script sits inside
 * a template literal, so a backtick or a dollar sign with a brace would need escaping.
 */
const chatPage = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>在线客服</title><style>body{margin:0;font-family:sans-serif;background:#f3f3f3;color:#333;font-size:15px}#log{padding:12px 12px 70px}.m{max-width:75%;margin:8px 0;padding:8px 12px;border-radius:8px;background:#fff;white-space:pre-wrap;word-break:break-word}.me{margin-left:auto;background:#ffe3a8}form{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:8px;background:#fff;border-top:1px solid #ddd}input{flex:1;padding:8px;border:1px solid #ccc;border-radius:6px;font:inherit}button{padding:0 16px;border:0;border-radius:6px;background:#ffa000;color:#fff;font:inherit}</style></head><body><div id="log"><div class="m">您好，这里是Dunmere在线客服，请问有什么可以帮您？</div></div><form id="f"><input id="t" aria-label="输入消息" placeholder="请输入消息"><button>发送</button></form><script>
var log=document.getElementById('log'),t=document.getElementById('t');
function say(text,me){var d=document.createElement('div');d.className='m'+(me?' me':'');d.textContent=text;log.appendChild(d);scrollTo(0,document.body.scrollHeight)}
document.getElementById('f').onsubmit=function(e){e.preventDefault();var v=t.value.trim();if(!v)return;say(v,true);t.value='';setTimeout(function(){say('已收到，客服稍后回复您。')},600)};
</script></body></html>`

/** Pages of the service host outside the REST base. */
export const detailPages = {
  '/webim/im.html': ({ res, send }) => send(res, 200, chatPage, 'text/html; charset=utf-8'),
  ...Object.fromEntries(
    ['tour-1.webm', 'tour-2.webm'].map((name) => [`/sample-video/${name}`, ({ res, send }) => send(res, 200, video(name), 'video/webm')]),
  ),
}
