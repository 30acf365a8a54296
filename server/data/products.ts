/** The drone catalogue: brands, orderings and products. */
import { ORIGIN, Product, SITE, SpecRow } from './types';
import { PRODUCT_PICTURES, productPictureUrl } from './pictures';

/** Brand keys and names, in the order the site sends them (numeric keys are not first on the wire). */
export const BRANDS: Array<[string, string]> = [
  ['kite', 'Kite Robotics'],
  ['12', 'Falco'],
  ['3', '北辰航太'],
  ['aurora', 'Aurora'],
  ['7', 'Nimbus'],
  ['hawkeye', 'HawkEye'],
];

/**
 * Pairs keep this order. In a plain object the integer-like keys "1" and "2" would be enumerated
 * first, ahead of rating-hl.
 */
export const SORTINGS: Array<[string, string]> = [
  ['rating-hl', '評分：高至低'],
  ['rating-lh', '評分：低至高'],
  ['2', '名稱'],
  ['price-hl', '價格：高至低'],
  ['price-lh', '價格：低至高'],
  ['1', '最新上架'],
];

/**
 * Looked up by the brand keys used in BRANDS, so the order here does not matter. Every site value
 * ends with a slash because specs appends the product slug directly to it. A new brand needs an
 * entry both here and in BRANDS, or specs fails when it reads the missing one.
 */
const BRAND_SITES: Record<string, { site: string; mail: string }> = {
  kite: { site: 'https://kite-robotics.example/', mail: 'service@kite-robotics.example' },
  '12': { site: 'https://falco.example/tw/', mail: 'support.tw@falco.example' },
  '3': { site: 'https://beichen-aero.example/', mail: 'service@beichen-aero.example' },
  aurora: { site: 'https://aurora-fpv.example/', mail: 'hello@aurora-fpv.example' },
  '7': { site: 'https://nimbus-drone.example/', mail: 'care@nimbus-drone.example' },
  hawkeye: { site: 'https://hawkeye-uas.example/', mail: 'enterprise@hawkeye-uas.example' },
};

/**
 * One hand-written product. Most values reach the result twice, once as a plain field or sentence
 * and once as a formatted row from specs, so units belong in the formatting code and not in the
 * numbers here.
 */
interface ProductSeed {
  /**
   * A key from BRANDS, not the display name: "12" stands for Falco. It is also sent unchanged as
   * the product's brand.
   */
  brand: string;
  name: string;
  /**
   * Ends the product link and usually the official site address. specs also compares it with three
   * fixed slugs to choose special rows, so renaming one of those products changes its
   * specification table.
   */
  slug: string;
  /**
   * Passed on exactly as written, number or text. Falco Mini 4 carries the string "8.9" while the
   * other seeds hold numbers, so a reader of the products has to accept both forms.
   */
  rating: string | number;
  /**
   * A plain number without separators. Some summaries refer to it in words, such as Nimbus Nano 2
   * at 9990 being described as under ten thousand, so check the summary when changing a price.
   */
  price: number;
  /**
   * Year, month and day as text. It is copied as it stands into the product and into the release
   * date row, with no parsing on the way.
   */
  released: string;
  /**
   * In grams. Besides its own row it decides the registration sentence in buildProducts, where 249
   * and 250 give opposite answers.
   */
  weight: number;
  minutes: number;
  speed: number;
  wind: number;
  /**
   * In kilometres, with fractions allowed. Below 1 the texts switch to metres, so 0.05 is shown as
   * 50 公尺.
   */
  rangeKm: number;
  sensor: string;
  video: string;
  /**
   * Free text for the photo row. Aurora FPV Racer X uses a dash here, so the row still has a
   * visible value.
   */
  photo: string;
  /**
   * Numbers into PRODUCT_PICTURES, counted from 1. All of them become the product's images in this
   * order, and the second one also appears in the description. The list may be empty, as for
   * beichen-dome-m3, which then has no images.
   */
  pictures: number[];
  /**
   * Inserted as the first paragraph of the description without escaping, so it has to be valid as
   * HTML text.
   */
  summary: string;
  /** Key of the review article, linked as related reading. */
  review?: { key: string; form: 'id' | 'slug' };
  /**
   * The last path segment of the embedded player's address. Without it the description has no
   * iframe.
   */
  video_embed?: string;
}

/**
 * Position matters: it sets the product id, which descriptions begin with a style block and which
 * products get the empty accessory group. Inserting or moving an entry shifts all of these for the
 * entries after it, while appending at the end leaves existing products as they are.
 */
const SEEDS: ProductSeed[] = [
  { brand: '12', name: 'Falco Mini 5', slug: 'falco-mini-5', rating: 9.3, price: 27900, released: '2025-06-10', weight: 249, minutes: 34, speed: 57, wind: 5, rangeKm: 18, sensor: '1 吋 CMOS', video: '4K 120p', photo: '5000 萬像素', pictures: [1, 2, 3],
    summary: '249 克的機身裡塞進一吋感光元件，是目前最強的輕量空拍機，旅行與創作都能勝任。', review: { key: 'falco-mini-5-review', form: 'id' } },
  { brand: '12', name: 'Falco Mini 4', slug: 'falco-mini-4', rating: '8.9', price: 23900, released: '2024-05-02', weight: 249, minutes: 31, speed: 57, wind: 5, rangeKm: 15, sensor: '1/1.3 吋 CMOS', video: '4K 60p HDR', photo: '4800 萬像素', pictures: [1, 4],
    summary: '全向避障加上垂直拍攝模式，入門與進階使用者都能輕鬆上手。', review: { key: 'falco-mini-4-review', form: 'slug' } },
  { brand: '12', name: 'Falco Mini 3', slug: 'falco-mini-3', rating: 8.1, price: 16900, released: '2023-01-12', weight: 248, minutes: 30, speed: 57, wind: 5, rangeKm: 10, sensor: '1/1.3 吋 CMOS', video: '4K 30p', photo: '1200 萬像素', pictures: [4],
    summary: '價格親民的上一代輕量機，沒有全向避障，但畫質仍然夠用。' },
  { brand: '12', name: 'Falco Air 4', slug: 'falco-air-4', rating: 9.1, price: 36800, released: '2025-04-18', weight: 720, minutes: 45, speed: 75, wind: 6, rangeKm: 20, sensor: '4/3 吋 CMOS + 1/1.3 吋 中焦', video: '4K 60p', photo: '4800 萬像素', pictures: [2, 5],
    summary: '雙鏡頭設計帶來 3 倍光學中焦，構圖更有彈性，續航也是同級最長。', review: { key: 'falco-air-4-review', form: 'id' }, video_embed: 'falco-air-4-sample' },
  { brand: '12', name: 'Falco Air 3', slug: 'falco-air-3', rating: 8.6, price: 31900, released: '2024-02-20', weight: 720, minutes: 42, speed: 75, wind: 6, rangeKm: 16, sensor: '1/1.3 吋 CMOS', video: '4K 60p', photo: '4800 萬像素', pictures: [5],
    summary: '中階機的穩定選擇，續航長、抗風好，適合長時間的風景拍攝。' },
  { brand: '12', name: 'Falco Pro X', slug: 'falco-pro-x', rating: 9.5, price: 109000, released: '2025-03-05', weight: 3950, minutes: 43, speed: 94, wind: 7, rangeKm: 20, sensor: '4/3 吋 CMOS（可換鏡頭）', video: '5.1K 50p ProRes', photo: '2000 萬像素', pictures: [6, 7, 8],
    summary: '可換鏡頭雲台與 ProRes 錄影，專為商業製作與影視拍攝打造。', review: { key: 'falco-pro-x-review', form: 'slug' } },
  { brand: '12', name: 'Falco Pro 3', slug: 'falco-pro-3', rating: 8.8, price: 68000, released: '2023-09-14', weight: 960, minutes: 43, speed: 75, wind: 6, rangeKm: 15, sensor: '4/3 吋 CMOS', video: '5.1K 50p', photo: '2000 萬像素', pictures: [6],
    summary: '三鏡頭旗艦機，兼顧畫質與焦段選擇，是專業攝影師的主力機。' },
  { brand: '12', name: 'Falco FPV Vision', slug: 'falco-fpv-vision', rating: 8.4, price: 29900, released: '2024-08-08', weight: 410, minutes: 18, speed: 97, wind: 5, rangeKm: 10, sensor: '1/1.3 吋 CMOS', video: '4K 60p', photo: '1200 萬像素', pictures: [9],
    summary: '自帶槳葉保護的沉浸式 FPV 機，搭配體感控制器，新手也能體驗穿越飛行。' },
  { brand: '12', name: 'Falco Neo', slug: 'falco-neo', rating: 7.6, price: 7990, released: '2024-09-25', weight: 135, minutes: 18, speed: 29, wind: 4, rangeKm: 0.05, sensor: '1/2 吋 CMOS', video: '4K 30p', photo: '1200 萬像素', pictures: [10],
    summary: '手掌起飛的自拍小飛機，不需要遙控器，適合 Vlog 與日常紀錄。' },
  { brand: '3', name: '北辰 翼風 E2', slug: 'beichen-wind-e2', rating: 8.2, price: 24900, released: '2025-02-14', weight: 580, minutes: 36, speed: 68, wind: 5, rangeKm: 8, sensor: '1/1.3 吋 CMOS', video: '4K 60p', photo: '4800 萬像素', pictures: [3, 11],
    summary: '全中文介面與在地維修服務，是國產消費級空拍機的誠意之作。', review: { key: 'beichen-wind-e2-review', form: 'id' } },
  { brand: '3', name: '北辰 翼風 E1 Lite', slug: 'beichen-wind-e1-lite', rating: 7.4, price: 14900, released: '2024-06-01', weight: 249, minutes: 28, speed: 50, wind: 4, rangeKm: 6, sensor: '1/2.3 吋 CMOS', video: '2.7K 30p', photo: '1200 萬像素', pictures: [11],
    summary: '輕量入門款，免註冊、操作簡單，適合家庭出遊紀錄。' },
  { brand: '3', name: '北辰 鷹眼 T5', slug: 'beichen-eagle-t5', rating: 8.7, price: 238000, released: '2024-11-20', weight: 6200, minutes: 48, speed: 72, wind: 7, rangeKm: 15, sensor: '廣角 + 熱像 640×512', video: '4K 30p', photo: '4800 萬像素', pictures: [12],
    summary: '為消防與搜救設計的工業機，熱像與廣角雙鏡頭可同時錄影。' },
  { brand: '3', name: '北辰 穹頂 M3', slug: 'beichen-dome-m3', rating: 8.3, price: 185000, released: '2024-03-08', weight: 4800, minutes: 50, speed: 65, wind: 6, rangeKm: 12, sensor: '全片幅 CMOS', video: '4K 30p', photo: '4500 萬像素', pictures: [],
    summary: '測繪專用機，內建 RTK 模組，正射影像精度可達公分等級。' },
  { brand: '7', name: 'Nimbus Nano', slug: 'nimbus-nano', rating: 7.2, price: 7990, released: '2023-10-10', weight: 199, minutes: 20, speed: 36, wind: 4, rangeKm: 3, sensor: '1/3 吋 CMOS', video: '2.7K 30p', photo: '1200 萬像素', pictures: [10, 9],
    summary: '199 克的口袋玩具，適合第一次接觸空拍的新手練習手感。', review: { key: 'nimbus-nano-review', form: 'slug' } },
  { brand: '7', name: 'Nimbus Nano 2', slug: 'nimbus-nano-2', rating: 7.8, price: 9990, released: '2025-06-05', weight: 199, minutes: 22, speed: 40, wind: 4, rangeKm: 4, sensor: '1/3 吋 CMOS', video: '2.7K 30p', photo: '1200 萬像素', pictures: [10],
    summary: '折疊機身只有手掌大，加入一鍵環繞與跟隨拍攝，萬元有找。' },
  { brand: '7', name: 'Nimbus Air S', slug: 'nimbus-air-s', rating: 8.0, price: 19900, released: '2024-07-15', weight: 430, minutes: 32, speed: 60, wind: 5, rangeKm: 8, sensor: '1/2 吋 CMOS', video: '4K 30p', photo: '4800 萬像素', pictures: [2],
    summary: '中價位的全能選手，續航與畫質表現平均，適合旅遊攜帶。' },
  { brand: '7', name: 'Nimbus Vista 4K', slug: 'nimbus-vista-4k', rating: 7.9, price: 15900, released: '2024-01-22', weight: 245, minutes: 29, speed: 54, wind: 5, rangeKm: 6, sensor: '1/2 吋 CMOS', video: '4K 30p', photo: '1200 萬像素', pictures: [4, 5],
    summary: '免註冊重量加上三軸雲台，入門價位就能拍出穩定的 4K 影片。' },
  { brand: '7', name: 'Nimbus Vista Pro', slug: 'nimbus-vista-pro', rating: 8.1, price: 25900, released: '2025-01-09', weight: 560, minutes: 35, speed: 64, wind: 5, rangeKm: 10, sensor: '1 吋 CMOS', video: '4K 60p', photo: '2000 萬像素', pictures: [5],
    summary: '一吋感光元件的平價選擇，夜景表現在同價位中相當亮眼。' },
  { brand: 'kite', name: 'Kite Scout 4K', slug: 'kite-scout-4k', rating: 8.0, price: 18900, released: '2025-01-20', weight: 245, minutes: 30, speed: 55, wind: 5, rangeKm: 6, sensor: '1/2 吋 CMOS', video: '4K 30p', photo: '4800 萬像素', pictures: [7, 8],
    summary: '兩萬元有找的三軸雲台機，給預算有限但想要穩定畫面的新手。', review: { key: 'kite-scout-4k-review', form: 'slug' }, video_embed: 'kite-scout-4k-sample' },
  { brand: 'kite', name: 'Kite Scout Pro', slug: 'kite-scout-pro', rating: 8.3, price: 22900, released: '2025-03-28', weight: 298, minutes: 38, speed: 55, wind: 5, rangeKm: 8, sensor: '1/2 吋 CMOS', video: '4K 30p', photo: '4800 萬像素', pictures: [8],
    summary: 'Scout 4K 的長航版本，電池容量加大三成，適合遠距離的風景拍攝。', review: { key: 'kite-scout-pro-review', form: 'id' } },
  { brand: 'kite', name: 'Kite Scout Mini', slug: 'kite-scout-mini', rating: 7.0, price: 8990, released: '2024-04-11', weight: 180, minutes: 21, speed: 40, wind: 4, rangeKm: 2, sensor: '1/3 吋 CMOS', video: '2.7K 30p', photo: '800 萬像素', pictures: [9],
    summary: '超輕量的練習機，耐摔又便宜，適合小朋友與初學者。' },
  { brand: 'kite', name: 'Kite Glide 2', slug: 'kite-glide-2', rating: 8.4, price: 42900, released: '2024-10-03', weight: 1100, minutes: 75, speed: 90, wind: 6, rangeKm: 25, sensor: '1 吋 CMOS', video: '4K 60p', photo: '2000 萬像素', pictures: [12],
    summary: '垂直起降固定翼，一次飛行超過一小時，適合大範圍巡查與測繪。' },
  { brand: 'kite', name: 'Kite Glide 2 Plus', slug: 'kite-glide-2-plus', rating: 8.6, price: 55900, released: '2025-05-16', weight: 1250, minutes: 82, speed: 95, wind: 6, rangeKm: 30, sensor: '1 吋 CMOS + 熱像', video: '4K 60p', photo: '2000 萬像素', pictures: [12, 6],
    summary: '在 Glide 2 的基礎上加入熱像鏡頭，巡檢與搜救任務都能一機完成。' },
  { brand: 'aurora', name: 'Aurora FPV One', slug: 'aurora-fpv-one', rating: 8.5, price: 32900, released: '2025-04-02', weight: 420, minutes: 10, speed: 140, wind: 5, rangeKm: 10, sensor: '1/1.7 吋 CMOS', video: '4K 60p', photo: '1200 萬像素', pictures: [9, 3],
    summary: '數位圖傳延遲只有 20 毫秒，新手也能飛的穿越機套組。', review: { key: 'aurora-fpv-one-review', form: 'id' }, video_embed: 'fpv-one-flight' },
  { brand: 'aurora', name: 'Aurora FPV Racer X', slug: 'aurora-fpv-racer-x', rating: 8.2, price: 21900, released: '2024-12-12', weight: 380, minutes: 6, speed: 160, wind: 6, rangeKm: 5, sensor: '1/2 吋 CMOS', video: '1080p 120p', photo: '—', pictures: [1],
    summary: '專為競速比賽打造的五吋機，碳纖維機架耐撞又輕巧。' },
  { brand: 'aurora', name: 'Aurora Cine Whoop 3', slug: 'aurora-cine-whoop-3', rating: 7.7, price: 17900, released: '2024-05-30', weight: 290, minutes: 9, speed: 60, wind: 3, rangeKm: 3, sensor: '1/1.7 吋 CMOS', video: '4K 60p', photo: '1200 萬像素', pictures: [11],
    summary: '有保護框的小型穿越機，適合室內與近距離的一鏡到底拍攝。' },
  { brand: 'aurora', name: 'Aurora Explorer', slug: 'aurora-explorer', rating: 7.5, price: 12900, released: '2023-08-18', weight: 249, minutes: 25, speed: 48, wind: 4, rangeKm: 5, sensor: '1/2.3 吋 CMOS', video: '2.7K 30p', photo: '1200 萬像素', pictures: [2],
    summary: 'Aurora 的入門空拍機，操作介面簡單，附贈收納包與三顆電池。' },
  { brand: 'hawkeye', name: 'HawkEye Zeta', slug: 'hawkeye-zeta', rating: 8.7, price: 39900, released: '2025-02-25', weight: 690, minutes: 40, speed: 70, wind: 6, rangeKm: 15, sensor: '1 吋 CMOS', video: '5.4K 30p', photo: '2000 萬像素', pictures: [6, 7],
    summary: '企業級避障技術下放的消費機，一吋感光元件動態範圍優秀。', review: { key: 'hawkeye-zeta-review', form: 'slug' } },
  { brand: 'hawkeye', name: 'HawkEye Zeta Lite', slug: 'hawkeye-zeta-lite', rating: 7.9, price: 26900, released: '2025-05-30', weight: 249, minutes: 30, speed: 55, wind: 5, rangeKm: 10, sensor: '1/1.3 吋 CMOS', video: '4K 60p', photo: '4800 萬像素', pictures: [7],
    summary: 'Zeta 的輕量版，保留前後避障，重量壓在免註冊範圍內。' },
  { brand: 'hawkeye', name: 'HawkEye H20', slug: 'hawkeye-h20', rating: 9.0, price: 398000, released: '2025-03-18', weight: 9000, minutes: 55, speed: 82, wind: 7, rangeKm: 20, sensor: '廣角 + 變焦 + 熱像 + 雷射測距', video: '4K 30p', photo: '4800 萬像素', pictures: [12, 8],
    summary: '四合一感測器的旗艦企業機，主打消防、搜救與電力巡檢。' },
  { brand: 'hawkeye', name: 'HawkEye H10 Thermal', slug: 'hawkeye-h10-thermal', rating: 8.4, price: 168000, released: '2023-11-06', weight: 1400, minutes: 45, speed: 72, wind: 6, rangeKm: 15, sensor: '廣角 + 熱像 640×512', video: '4K 30p', photo: '4800 萬像素', pictures: [12],
    summary: '折疊式熱像機，單人即可攜帶部署，太陽能電廠巡檢的常見機種。' },
  { brand: 'hawkeye', name: 'HawkEye Guardian', slug: 'hawkeye-guardian', rating: 8.1, price: 520000, released: '2024-09-09', weight: 12500, minutes: 38, speed: 60, wind: 7, rangeKm: 12, sensor: '30 倍變焦 + 熱像', video: '4K 30p', photo: '2000 萬像素', pictures: [6],
    summary: '可掛載喊話器與探照燈的重型機，適合大型活動與災害現場使用。' },
];

/**
 * Builds the specification table as named groups of rows, with every value already formatted as
 * text. The index is the product's position in SEEDS and serves only to pick who gets the
 * accessory group.
 */
function specs(seed: ProductSeed, index: number): Product['specs_data'] {
  // This product has no specification table at all. Returning before the lookups also keeps it out
  // of the accessory rule below, which its position, 12, would otherwise match.
  if (seed.slug === 'beichen-dome-m3') return [];
  // The non-null assertion relies on every seed naming a key from BRANDS. With an unknown key,
  // find gives undefined and reading its second element throws, which stops the whole build.
  const brand = BRANDS.find(([key]) => key === seed.brand)![1];
  const contact = BRAND_SITES[seed.brand];
  // The fixed en-US locale keeps the thousands separator independent of the server's settings:
  // 3950 becomes "3,950 克", while 249 stays "249 克".
  const basic: SpecRow[] = [
    { name: '品牌', value: brand },
    { name: '型號', value: seed.name },
    { name: '重量', value: `${seed.weight.toLocaleString('en-US')} 克` },
    { name: '上市日期', value: seed.released },
    // One product has no site address, to show a row with an empty value, and one names its
    // dealer instead of an address.
    { name: '官方網站', value: seed.slug === 'falco-neo' ? '' : seed.slug === 'falco-fpv-vision' ? '請洽台灣代理商' : `${contact.site}${seed.slug}` },
    { name: '電郵地址', value: contact.mail },
  ];
  // These three groups appear in this order for every product that gets this far. The range row
  // turns 0.05 into "50 公尺（Wi-Fi）" and 18 into "18 公里"; buildProducts repeats the same limit of 1
  // km in its own sentence, so change both together.
  const groups: Product['specs_data'] = [
    { name: '基本資料', data: basic },
    {
      name: '飛行性能',
      data: [
        { name: '最長飛行時間', value: `${seed.minutes} 分鐘` },
        { name: '最高水平速度', value: `${seed.speed} 公里/小時` },
        { name: '抗風等級', value: `${seed.wind} 級` },
        { name: '最大圖傳距離', value: seed.rangeKm < 1 ? `${seed.rangeKm * 1000} 公尺（Wi-Fi）` : `${seed.rangeKm} 公里` },
      ],
    },
    {
      name: '相機',
      data: [
        { name: '感光元件', value: seed.sensor },
        { name: '錄影解析度', value: seed.video },
        { name: '照片解析度', value: seed.photo },
      ],
    },
  ];
  // Every fifth product lists an accessory group that has no rows yet.
  if (index % 5 === 2) groups.push({ name: '配件', data: [] });
  // Positions 2, 7, 17, 22 and 27 leave with four groups, the last one empty, and the others with
  // three. Readers must therefore cope with a group whose data has no rows.
  return groups;
}

/**
 * Turns the seeds into products in their written order. The caller supplies postLink, which
 * resolves a review key to the id, slug and title of its article, so the articles' ids and slugs
 * must be settled before this runs. If postLink throws for a key, no products are returned.
 */
export function buildProducts(postLink: (key: string) => { id: number; slug: string; title: string }): Product[] {
  return SEEDS.map((seed, index): Product => {
    // The pieces of the description are collected in display order and joined with line breaks at
    // the end. The summary starts the list.
    const parts = [`<p>${seed.summary}</p>`];
    // The registration limit includes 250 itself: 249 grams gives the exempt sentence, 250 or more
    // the one asking for registration. Some summaries also say that a product needs no
    // registration, so a changed weight can contradict them.
    parts.push(
      `<p>官方標示的最長飛行時間為 ${seed.minutes} 分鐘，最大圖傳距離 ${seed.rangeKm < 1 ? `${seed.rangeKm * 1000} 公尺` : `${seed.rangeKm} 公里`}，` +
        `可承受 ${seed.wind} 級風。${seed.weight >= 250 ? '重量超過 250 克，飛行前需完成註冊。' : '重量未滿 250 克，免註冊即可飛行。'}</p>`,
    );
    // Positions 1, 5, 9 and so on get a style block. It is put in front of the summary, so for
    // these products the content does not begin with a paragraph.
    if (index % 4 === 1) parts.unshift('<style>.spec-note { color: #888; }</style>');
    // Only products with two or more pictures show one in the description, and it is the second.
    // Falco Mini 5 lists 1, 2 and 3, so picture 2, at array position 1, is used here, while all
    // three still go into images.
    if (seed.pictures.length > 1) {
      parts.push(`<figure class="wp-block-image"><img decoding="async" src="${productPictureUrl(PRODUCT_PICTURES[seed.pictures[1] - 1])}" alt="${seed.name}" /><figcaption>${seed.name} 外觀</figcaption></figure>`);
    }
    if (seed.video_embed) {
      parts.push(`<iframe width="560" height="315" src="${ORIGIN}/embed/${seed.video_embed}" frameborder="0" allowfullscreen></iframe>`);
    }
    // The form chooses between the two link styles, the numeric ?p= address and the slug path with
    // a closing slash. The slug is inserted as received, so postLink has to return it already
    // encoded for use in an address. The link text is the article's own title.
    if (seed.review) {
      const post = postLink(seed.review.key);
      const href = seed.review.form === 'id' ? `${SITE}/?p=${post.id}` : `${SITE}/${post.slug}/`;
      parts.push(`<p>【延伸閱讀】<a href="${href}">${post.title}</a></p>`);
    }
    // Ids count up from 9001 by position, so the first seed is 9001 and the last of the 32 is
    // 9032. The rating keeps its original type, and a seed without pictures gives an empty images
    // array.
    return {
      id: 9001 + index,
      brand: seed.brand,
      name: seed.name,
      content: parts.join('\n'),
      rating: seed.rating,
      price: seed.price,
      released: seed.released,
      link: `${SITE}/drones/${seed.slug}/`,
      images: seed.pictures.map((n) => ({ url: productPictureUrl(PRODUCT_PICTURES[n - 1]) })),
      specs_data: specs(seed, index),
    };
  });
}
