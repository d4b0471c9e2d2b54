// @ts-check
// Seeded sample data; a fresh copy per server so tests start alike.
import { seedFriends } from './routes/friends.mjs'
import { seedCustomers } from './routes/customer.mjs'

/**
 * Ids must not repeat between provinces and cities, because the region route looks a parent id up
 * among the provinces first and among the cities second. Areas have no id of their own: one is
 * made from the city id and the area's position, so 望京街道, first in city 101, becomes 10101, and
 * reordering a city's areas renumbers them.
 */
const provinces = [
  // As the service names regions: no "省"/"市" suffix, and a municipality's second level is its districts.
  {
    id: 1,
    name: '北京',
    cities: [
      { id: 101, name: '朝阳区', areas: ['望京街道', '三里屯街道'] },
      { id: 102, name: '东城区', areas: ['东华门街道'] },
      { id: 103, name: '海淀区', areas: ['中关村街道', '学院路街道'] },
      { id: 104, name: '丰台区', areas: ['方庄街道'] },
    ],
  },
  {
    id: 2,
    name: '上海',
    cities: [
      { id: 201, name: '浦东新区', areas: ['陆家嘴街道', '张江镇'] },
      { id: 202, name: '徐汇区', areas: ['徐家汇街道'] },
      { id: 203, name: '静安区', areas: ['南京西路街道'] },
    ],
  },
  {
    id: 3,
    name: '广东',
    cities: [
      { id: 301, name: '广州', areas: ['天河区', '越秀区', '番禺区'] },
      { id: 302, name: '深圳', areas: ['南山区', '福田区', '宝安区'] },
      { id: 303, name: '佛山', areas: ['禅城区', '南海区'] },
      { id: 304, name: '东莞', areas: ['莞城区'] },
    ],
  },
  {
    id: 4,
    name: '浙江',
    cities: [
      { id: 401, name: '杭州', areas: ['西湖区', '滨江区', '余杭区'] },
      { id: 402, name: '宁波', areas: ['海曙区', '鄞州区'] },
    ],
  },
  {
    id: 5,
    name: '江苏',
    cities: [
      { id: 501, name: '南京', areas: ['玄武区', '鼓楼区'] },
      { id: 502, name: '苏州', areas: ['姑苏区', '工业园区'] },
    ],
  },
]

const names = ['锦绣江南', '滨江壹号', '云栖湾', '翡翠公园', '星河天地', '金域华府', '万科城', '保利天悦', '紫金府', '海棠湾', '阳光100', '龙湖春江', '融创壹号院', '绿城桂语', '中海寰宇']
/**
 * A building picks its type by position and stores the id: building 1 takes the entry at index 1,
 * so its type_id is 2.
 */
const types = [
  { id: 1, name: '住宅' },
  { id: 2, name: '公寓' },
  { id: 3, name: '别墅' },
  { id: 4, name: '商铺' },
]
const tags = [
  { id: 1, name: '地铁沿线' },
  { id: 2, name: '学区房' },
  { id: 3, name: '精装修' },
  { id: 4, name: '品牌地产' },
  { id: 5, name: '现房' },
]
const leadNames = ['王经理', '李经理', '陈顾问', '刘顾问']

/**
 * Ids run on from city to city, and nearly every field is worked out from the id, so a rebuilt
 * list comes out the same each time. Adding a city in the middle shifts the ids, and with them the
 * prices, tags and leads, of the buildings after it. The seed makes 100: two cities of 24 and
 * thirteen of 4.
 */
function buildings() {
  const list = []
  let id = 1
  for (const p of provinces) {
    for (const c of p.cities) {
      const count = c.id === 301 || c.id === 101 ? 24 : 4
      for (let i = 0; i < count; i++) {
        // Both id and i grow by one each turn, so the index moves two places; with 15 names, the
        // first 15 buildings of a city all differ. After that names repeat and get i as a suffix:
        // the first city opens with 滨江壹号 and its sixteenth building is 滨江壹号15.
        const n = names[(id + i) % names.length]
        // Gives 12000 to 41900 in steps of 100; id 1 gives (120 + 37) * 100 = 15700, and its
        // price_max is 20700.
        const min = (120 + ((id * 37) % 300)) * 100
        // The remainders of the id spread the special cases over the list. The two tag positions
        // lie two apart among five, so a building never carries the same tag twice. Brokerage is
        // text, "2000" for id 1. Distance is the number 0.7 for id 1, the text "2.924" for id 4
        // and empty for id 9. The lead pattern gives two, one, three or no leads; building 2 has
        // leads 20, 21 and 22.
        list.push({
          id,
          name: `${c.name.replace('市', '')}·${n}${i >= names.length ? i : ''}`,
          thumb_img: `/sample-img/house-${id % 8}.svg`,
          // Every eleventh building carries no tags.
          tags: id % 11 === 0 ? [] : [tags[id % tags.length].name, tags[(id + 2) % tags.length].name],
          tag_ids: id % 11 === 0 ? [] : [tags[id % tags.length].id, tags[(id + 2) % tags.length].id],
          type_id: types[id % types.length].id,
          price_min: min,
          price_max: min + 5000,
          visiting_funds: id % 3 === 0 ? 0 : 20000 + (id % 5) * 5000,
          brokerage: (id % 4) + 1 + '000',
          brokerage_company: id % 2 ? '按套结算' : '按成交价1.5%',
          is_collect: 0,
          is_hot: id % 3 === 1 ? 1 : 0,
          // 0 = not yet on sale.
          status: id % 7 === 0 ? 0 : 1,
          // Kilometres, as a number or a text; some buildings have no distance.
          distance: id % 9 === 0 ? '' : id % 4 === 0 ? String(((id * 731) % 25000) / 1000) : Math.round((id * 731) % 25000 / 100) / 10,
          province_id: p.id,
          city_id: c.id,
          area: c.areas[id % c.areas.length],
          site_leads: [[0, 1], [0], [0, 1, 2], []][id % 4].map((k) => ({
            id: id * 10 + k,
            head_img: `/sample-img/avatar-${(id + k) % 4}.svg`,
            user_name: leadNames[(id + k) % leadNames.length],
            mobile: `1380013${String(id * 10 + k).padStart(4, '0')}`,
          })),
        })
        id++
      }
    }
  }
  return list
}

/**
 * The bodies mix lower, upper and mixed case image tags, a link and no-break spaces. They are kept
 * here as plain HTML; the article detail route turns the markup into entity references.
 */
const articleBodies = [
  '<p>近日，多地出台新政，<strong>首套房贷利率</strong>继续下调。</p><p><img src="/sample-img/house-1.svg" style="width:100%"></p><p>业内人士认为，政策将进一步释放合理购房需求。</p>',
  '<h3>购房前需要准备什么？</h3><p>1. 查询个人征信；</p><p>2. 确认首付比例；</p><p>3. 了解楼盘<em>五证</em>是否齐全。</p>',
  '<p>新房交付季来临，验房要点一览：</p><ul><li>门窗密封</li><li>墙面空鼓</li><li>水电走线</li></ul><p><IMG src="/sample-img/house-3.svg"></p>',
  '<p>\u00a0\u00a0城市更新提速，<a href="https://example.com/plan">规划全文</a>已公布。</p><p><Img SRC="/sample-img/house-5.svg" alt="规划示意"></p><p style="color:#888">“地铁+TOD”成为新盘标配。</p>',
]

/**
 * Times count back from a fixed instant, in seconds and one day apart, so they don't depend on
 * when the server starts. Article 1 is the newest, and the list route cuts its pages from this
 * order unchanged: at 10 to a page the 26 articles make pages of 10, 10 and 6.
 */
function articles() {
  const list = []
  const base = Math.floor(new Date('2026-12-20T10:00:00+08:00').getTime() / 1000)
  for (let i = 1; i <= 26; i++) {
    list.push({
      id: i,
      title: ['楼市新政解读', '购房指南', '交付季验房攻略', '城市规划新动向'][i % 4] + `（第${i}期）`,
      thumb_img: `/sample-img/house-${i % 8}.svg`,
      ctime: base - i * 86400,
      developers_name: ['万科地产', '保利发展', '龙湖集团', '绿城中国', '融创中国'][i % 5],
      content: articleBodies[i % articleBodies.length],
    })
  }
  return list
}

/**
 * The houses, articles, users and maps are built anew on each call, but provinces, types and tags
 * are the module's own arrays, shared by every copy, so a route that changed them would change
 * them for other servers too.
 */
export function seed() {
  const db = {
    provinces,
    types,
    tags,
    houses: buildings(),
    ...seedFriends(), // invitees, feedback ideas, read marks (routes/friends.mjs)
    articles: articles(),
    users: [
      {
        id: 1,
        login_type: 1,
        is_agent: 1,
        agent_status: 2,
        surname: '张',
        use_check_surname: '张先生',
        sex: '1',
        nickname: '老张',
        rank_name: '金牌经纪人',
        mobile: '13800138000',
        invitation_code: 'DM8888',
        is_first_login: '0',
        bonus: '128.5',
        brokerage: 35000,
      },
      // Signed in before, but never gave surname and gender.
      {
        id: 2,
        login_type: 1,
        is_agent: 0,
        agent_status: 0,
        surname: '',
        use_check_surname: '',
        sex: '1',
        nickname: '',
        rank_name: '',
        mobile: '13900139000',
        invitation_code: 'DM1002',
        is_first_login: '0',
        bonus: '0.00',
        brokerage: 0,
      },
    ],
    /** token → user id */
    // A fixed session of user 1, for demos and browser tests.
    sessions: new Map([['sample-session-1', 1]]),
    /** user id → set of building ids */
    favourites: new Map([[1, new Set([1, 3])]]),
    customers: [], // recommended customers, newest last (routes/customer.mjs)
    /** mobile → last code sent */
    codes: new Map(),
  }
  // Runs last because it is handed the whole db, with houses, users and the empty customers list
  // already in place.
  seedCustomers(db)
  return db
}
