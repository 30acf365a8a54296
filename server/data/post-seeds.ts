/**
 * The demo articles, newest first. `[[key|text]]` in a paragraph becomes a link to the article
 * with that key; the other fields add the parts that the site's bodies have (captioned pictures,
 * galleries, an embedded video, style blocks, related-reading passages).
 */
import { FEATURED, INDUSTRY, LAW, NEWS, NEW_PRODUCTS, REVIEW, TIPS } from './taxonomy';

/**
 * The target is named by key, so its id, slug and title must be looked up in the whole list.
 * Targets lie in both directions: falco-mini-5-review points to an entry further down,
 * beichen-wind-e2-review to one further up, so a single pass that knows only the entries already
 * visited could not resolve both. Two cases hang on one seed each: only night-flight-permit uses
 * "slug-bare", and only golden-hour-coastline has a label. Removing either entry leaves that case
 * without demo data. The label there contains strong and br elements, so it has to go into the
 * link as HTML, not as escaped text.
 */
export interface RelatedSeed {
  /** Key of the article linked. */
  to: string;
  /** "id": …/?p=ID, "id-slash": …/?p=ID/, "slug": …/<slug>/, "slug-bare": …/<slug> */
  form: 'id' | 'id-slash' | 'slug' | 'slug-bare';
  /** Markup of the link text; the linked title when absent. */
  label?: string;
}

/**
 * The key is both the source of the slug and the name by which related entries, [[key|text]]
 * markers and postByKey find an article. Renaming one means changing each reference too, including
 * those in the product data, because postByKey throws on a key it cannot find. Keys must be
 * unique: findIndex stops at the first match, so a second seed with the same key could never be
 * reached that way. A non-ASCII key differs from its stored slug, for example 空 becomes %E7%A9%BA,
 * so compare keys with keys and slugs with slugs.
 */
export interface PostSeed {
  /** The slug as written; non-ASCII keys are stored percent-encoded. */
  key: string;
  /**
   * HTML text rather than plain text: typographic characters are written as numeric references,
   * such as &#8211; for an en dash, &#8220; and &#8221; for quotation marks and &#038; for an
   * ampersand. Escaping such a title again would turn &#8211; into &amp;#8211; and show the code
   * to the reader, while using it as plain text without decoding shows the code as well. A new
   * title with an ampersand or an angle bracket needs the same notation. The title also serves as
   * the link text of a related link without a label, so a change here shows up in other articles.
   */
  title: string;
  /**
   * Category ids, taken from the taxonomy constants so that a seed cannot drift from the ids the
   * site serves. A seed has one or two of them, and an article with two belongs to both: [REVIEW,
   * FEATURED] puts falco-mini-5-review among the reviews and among the featured articles. FEATURED
   * stands second wherever it is used, after the category that gives the subject, so code that
   * takes the first id gets the subject. Keep that order when featuring another article. demoSite
   * passes the same FEATURED and REVIEW values to the site API, so both APIs refer to the same
   * categories.
   */
  categories: number[];
  /**
   * Author id; the seeds use 1 to 5. It is a bare number, unlike the category constants, so the
   * compiler does not notice one that has no author behind it, and a new value needs its
   * counterpart in AUTHORS. The distribution matters when checking filters: author 4 wrote exactly
   * the seeds in LAW, so filtering by that author and filtering by that category select the same
   * articles and cannot be told apart by their results. Author 5 is a better probe, having written
   * all the REVIEW seeds and also a number of TIPS seeds.
   */
  author: number;
  /** Number of the scene picture used as featured picture; null for none. */
  scene: number | null;
  /**
   * Body text in reading order, one string per paragraph, with the same character references as
   * the title. The order also fixes where pictures go, since the figure follows the first
   * paragraph and the diagram the last. The seeds have two or three paragraphs, so these are
   * different places; with a single paragraph they would coincide, and an empty list would offer
   * neither. In a link marker the part before the bar is a seed key and the part after it is the
   * visible text: [[battery-care-guide|電池保養方法]] shows 電池保養方法 and leads to the battery article. The
   * key must be spelled as in its seed.
   */
  paragraphs: string[];
  /** A captioned picture (scene number and caption) after the first paragraph. */
  figure?: [number, string];
  /**
   * Scene numbers, counted from 1 like those of scene and figure: 3 means scene-03, which is
   * SCENES[2]. The valid range is 1 to 24, and 0 or 25 would name a picture that does not exist.
   * Numbers may repeat the article's own featured picture, as in taipei-drone-show-2025 with scene
   * 12 and gallery 12, 13, 14, so a picture's address is not unique within an article. The
   * galleries here stay at 18 or below, where scenes are 800 wide and have a "600" size of 600 by
   * 338. Scenes from 21 on lack that size, which matters to code that expects it.
   */
  gallery?: number[];
  /** Id of an embedded video page of this server. */
  video?: string;
  /** A diagram picture (from the media list) after the last paragraph. */
  diagram?: string;
  /**
   * Adds a style block to the body when true; the seeds without one leave the field out instead of
   * setting false. Such a body holds CSS text next to the article text, so code that strips the
   * tags but keeps what stands between them would show the rules as if they were words, for
   * instance in an excerpt or a search text. falco-mini-5-review combines the block with a figure,
   * a gallery and related links, whereas hawkeye-thermal-inspection has it as its only extra part,
   * which makes the latter the simpler article for looking at this case alone.
   */
  style?: boolean;
  /**
   * Links to other articles, possibly more than one: falco-mini-5-review has two, in different
   * forms. They can be followed from article to article, for example from falco-air-4-launch to
   * falco-air-4-review, falco-mini-5-review, falco-mini-4-long-term and battery-care-guide. That
   * last one has no related list but sets brokenRelated, so the chain ends at a passage whose link
   * leads nowhere. Code that reads these passages must therefore cope with a link without an
   * address as well as with the four address forms. The type allows both fields on one seed,
   * though no seed here uses both.
   */
  related?: RelatedSeed[];
  /** Ends the body with a related passage whose link has no address. */
  brokenRelated?: boolean;
}

/**
 * The position of an entry carries meaning: postByKey finds a seed's index here and reads the post
 * at the same index, so building the posts must not drop, add or reorder entries. For instance,
 * nd-filter-basics is at index 8 and its post must be posts[8]. Insert a new article where its age
 * puts it, as the list runs from newest to oldest. Scenes are reused, so scene 1 belongs to both
 * falco-mini-5-review and hawkeye-zeta-review, and a picture does not identify an article. Some
 * entries, such as drone-registration-how-to, have a null scene and cover the case without a
 * featured picture.
 */
export const POST_SEEDS: PostSeed[] = [
  {
    key: 'falco-mini-5-review',
    title: 'Falco Mini 5 評測 &#8211; 249 克也能拍出旗艦畫質',
    categories: [REVIEW, FEATURED],
    author: 5,
    scene: 1,
    paragraphs: [
      '這次拿到的 Falco Mini 5 重量仍壓在 249 克以內，卻換上了一吋感光元件。實際在淡水河口拍攝黃昏，亮部與暗部的細節都比上一代保留得更多，夜景雜訊也明顯減少。',
      '續航方面，標準電池在無風環境下可以飛到 34 分鐘左右，遇到五級陣風則降到 25 分鐘。全向避障在樹林間的表現穩定，但逆光時偶爾會誤判，建議仍以目視為主。',
      '整體來說，如果你想要一台能放進外套口袋、又不想犧牲畫質的空拍機，Mini 5 是目前最均衡的選擇。搭配的[[battery-care-guide|電池保養方法]]也請一併參考。',
    ],
    figure: [2, '在淡水河口拍攝的黃昏，亮部細節保留完整'],
    gallery: [3, 4, 5],
    style: true,
    related: [
      { to: 'falco-mini-4-long-term', form: 'id' },
      { to: '空拍新手入門完整指南', form: 'slug' },
    ],
  },
  {
    key: 'caa-2025-registration-update',
    title: '民航局公告：無人機註冊系統 7 月起改版，舊帳號需重新驗證',
    categories: [NEWS, LAW],
    author: 4,
    scene: 6,
    paragraphs: [
      '民航局宣布，&#8220;遙控無人機管理資訊系統&#8221;將於 7 月 1 日起改版，既有帳號必須在首次登入時完成手機與電子郵件的雙重驗證，否則無法申請新的飛航活動。',
      '改版後，機體註冊與操作證換發可以在同一個頁面辦理，註冊標籤也改為可下載的 QR Code &#038; PDF 檔。民航局提醒，改版前一週系統將暫停服務兩天，有飛行計畫的業者請提早申請。',
    ],
    related: [{ to: 'drone-registration-how-to', form: 'id-slash' }],
  },
  {
    key: 'golden-hour-coastline',
    title: '黃金時刻拍海岸線：5 個讓畫面更有層次的構圖方法',
    categories: [TIPS, FEATURED],
    author: 5,
    scene: 2,
    paragraphs: [
      '日出後與日落前的一小時，陽光角度低、色溫暖，是拍攝海岸線最好的時段。這時候把相機鏡頭向下傾斜約 30 度，讓浪花的白線斜切畫面，比正上方俯拍更有立體感。',
      '第二個方法是善用前景：沿著岸邊飛行時，把礁岩或燈塔放在畫面三分之一處，遠方的海平線就不會顯得空洞。第三，刻意壓低飛行高度到 30 公尺左右，讓浪的紋理更清楚。',
      '最後別忘了包圍曝光。海面反光強烈，單張照片很難同時保留天空與礁岩的細節，回家再用 HDR 合成，成果會好很多。',
    ],
    figure: [7, '東北角鼻頭角的清晨，浪花斜切畫面'],
    related: [{ to: 'nd-filter-basics', form: 'slug', label: '<strong>ND 減光鏡</strong><br />入門：什麼時候該用？' }],
  },
  {
    key: 'beichen-logistics-trial',
    title: '北辰航太在花蓮展開山區物資運送試驗',
    categories: [INDUSTRY],
    author: 3,
    scene: 8,
    paragraphs: [
      '北辰航太與花蓮縣政府合作，在秀林鄉展開為期三個月的山區物資運送試驗。試驗機型可載重 5 公斤，單趟飛行約 12 公里，主要運送藥品與郵件。',
      '負責人表示，山區道路在颱風季經常中斷，無人機可以在道路搶通前維持基本物資供應。試驗期間所有航線都事先向民航局申請，並由地面人員全程目視監控。',
    ],
  },
  {
    key: 'nimbus-nano-2-launch',
    title: 'Nimbus Nano 2 發表 &#8212; 折疊機身只有手掌大，售價一萬元有找',
    categories: [NEW_PRODUCTS, NEWS],
    author: 2,
    scene: 9,
    paragraphs: [
      'Nimbus 今天發表入門機 Nano 2，折疊後只有手掌大小，重量 199 克，免註冊即可飛行。相機支援 2.7K 錄影，並加入了一鍵環繞與跟隨拍攝。',
      '官方公布的續航為 22 分鐘，圖傳距離 4 公里。建議售價新台幣 9,990 元，下個月起在各大通路開賣，首批購買送一顆備用電池。',
    ],
  },
  {
    key: 'night-flight-permit',
    title: '夜間飛行要申請嗎？一次看懂夜航規定與申請步驟',
    categories: [LAW],
    author: 4,
    scene: 10,
    paragraphs: [
      '依現行規定，遙控無人機原則上只能在日出到日落之間飛行。若因拍攝或作業需要在夜間飛行，必須事先向民航局申請，並說明飛行區域、時間與安全措施。',
      '申請時除了操作證與機體註冊資料，還要提供燈光配置說明：機體必須裝有可從 400 公尺外辨識的防撞燈。審核時間約需 10 個工作天，建議提早準備。',
    ],
    diagram: 'airspace',
    related: [{ to: 'no-fly-zone-map', form: 'slug-bare' }],
  },
  {
    key: 'kite-scout-4k-review',
    title: 'Kite Scout 4K 評測：平價機也有三軸雲台',
    categories: [REVIEW],
    author: 5,
    scene: 11,
    paragraphs: [
      'Kite Scout 4K 的定位很明確：給預算有限、但想要穩定畫面的新手。三軸機械雲台在強風中依然能維持水平，這在兩萬元以下的機種裡相當少見。',
      '缺點是避障只有前方一組感測器，倒退飛行時要特別小心；App 的介面也還有改進空間。但以它的價格來說，畫質與穩定度已經超出預期。',
    ],
    video: 'kite-scout-4k-sample',
  },
  {
    key: 'taipei-drone-show-2025',
    title: '千架無人機點亮大稻埕&#8220;夏日節&#8221;，創下國內燈光秀新紀錄',
    categories: [NEWS, FEATURED],
    author: 2,
    scene: 12,
    paragraphs: [
      '今年大稻埕夏日節的壓軸，是由一千二百架無人機組成的燈光秀。機群在淡水河上空排出台北城門、媽祖與煙火圖案，吸引數萬名民眾在河岸觀賞。',
      '主辦單位表示，整場表演花了兩個月編排，演出前三天每晚都在河濱進行彩排。為了安全，表演區域周邊 500 公尺都實施飛航管制。',
    ],
    gallery: [12, 13, 14],
    video: 'dadaocheng-show',
  },
  {
    key: 'nd-filter-basics',
    title: 'ND 減光鏡入門：什麼時候該用？怎麼選？',
    categories: [TIPS],
    author: 1,
    scene: 13,
    paragraphs: [
      '錄影時最理想的快門速度大約是影格率的兩倍，例如 30p 就用 1/60 秒。但白天光線太強，光圈又是固定的，這時候就需要 ND 減光鏡把進光量降下來。',
      '一般來說，陰天用 ND8、晴天用 ND16 到 ND32、海邊或雪地則可能需要 ND64。購買時記得確認重量，太重的鏡片會讓雲台校正失準。',
    ],
  },
  {
    key: 'agri-spraying-market',
    title: '農噴無人機需求大增，今年前五月出貨量成長四成',
    categories: [INDUSTRY, NEWS],
    author: 3,
    scene: 14,
    paragraphs: [
      '農業部統計，今年前五個月農用噴藥無人機的登記數量比去年同期成長四成，以雲林、嘉義與屏東最多。農民表示，無人機噴藥比人工快上十倍，也減少了農藥暴露。',
      '業者指出，目前代噴服務一分地的價格約在 200 到 300 元之間，許多年輕農民組成代噴團隊，成為新的副業選擇。',
    ],
  },
  {
    key: 'falco-mini-4-long-term',
    title: 'Falco Mini 4 長期使用心得：一年飛了 300 趟之後',
    categories: [REVIEW],
    author: 5,
    scene: 15,
    paragraphs: [
      '這台 Mini 4 陪我飛了一整年，從合歡山到蘭嶼，累計超過 300 個架次。機身外殼有些擦痕，但馬達與雲台都沒有出過問題，只在半年時換過一次螺旋槳。',
      '最常遇到的狀況是電池。冬天在高山上，電量掉得比平地快很多，起飛前把電池放在外套內側保溫，可以多撐好幾分鐘。',
    ],
    related: [{ to: 'battery-care-guide', form: 'id' }],
  },
  {
    key: '空拍新手入門完整指南',
    title: '空拍新手入門完整指南：從選機、考照到第一次起飛',
    categories: [TIPS, FEATURED],
    author: 2,
    scene: 16,
    paragraphs: [
      '第一次買空拍機，最常見的問題是「要買多重的？」如果只是旅遊紀錄，250 克以下的機種免註冊、好攜帶；若想接案拍攝，就要考慮一吋以上的感光元件與更長的續航。',
      '買機之後，先到空曠的河濱公園練習起降、懸停與返航。熟悉之後，再依機體重量決定是否需要[[drone-registration-how-to|註冊與考照]]。',
      '第一次正式出門拍攝前，記得確認當地是否為禁航區，並查看風速與天氣。安全永遠比畫面重要。',
    ],
    figure: [17, '河濱公園是練習起降的好地方'],
    related: [
      { to: 'drone-registration-how-to', form: 'slug' },
      { to: 'no-fly-zone-map', form: 'id' },
    ],
  },
  {
    key: 'aurora-fpv-one-launch',
    title: 'Aurora FPV One 上市：&#8220;Pilot&#8217;s Edition&#8221; 數位圖傳延遲壓到 20 毫秒',
    categories: [NEW_PRODUCTS],
    author: 2,
    scene: 18,
    paragraphs: [
      'Aurora 推出首款穿越機套組 FPV One，內含機身、眼鏡與遙控器。官方宣稱數位圖傳延遲只有 20 毫秒，畫面解析度達 1080p，適合想入門 FPV 的玩家。',
      '套組售價新台幣 32,900 元，另提供體感控制器選購。需要注意的是，以眼鏡操作時必須有一名觀察員在旁目視機體。',
    ],
  },
  {
    key: 'drone-registration-how-to',
    title: '無人機註冊怎麼辦？250 克以上必看 &#8212; 線上申請教學',
    categories: [LAW],
    author: 4,
    scene: null,
    paragraphs: [
      '依民用航空法，最大起飛重量 250 公克以上的遙控無人機都必須註冊，並在機身明顯處標示註冊號碼。註冊可以在民航局的管理資訊系統線上完成，費用為每架 100 元。',
      '申請時需要準備機體的廠牌、型號與序號，以及機身照片。通過後系統會寄發註冊號碼，請把號碼貼在機身上；若機體轉賣，原所有人要記得辦理註銷。',
    ],
  },
  {
    key: 'hawkeye-thermal-inspection',
    title: '熱像無人機上陣，太陽能電廠巡檢效率提升五倍',
    categories: [INDUSTRY],
    author: 3,
    scene: 19,
    paragraphs: [
      '彰化一座 30 百萬瓦的太陽能電廠導入 HawkEye 熱像無人機巡檢後，原本需要三名技師花一週完成的工作，現在兩天就能結束。熱像圖能直接標出溫度異常的模組。',
      '電廠主管表示，過去只能靠抽查，現在每月都能全場巡一次，故障模組平均提早兩週被發現，發電量也因此提升。',
    ],
    style: true,
  },
  {
    key: 'typhoon-season-tips',
    title: '颱風季飛行注意事項：風速多少就該停飛？',
    categories: [TIPS],
    author: 1,
    scene: 20,
    paragraphs: [
      '大多數消費級空拍機的抗風等級在五級左右，也就是每秒 8 到 10 公尺。颱風外圍環流常帶來突然的陣風，地面感覺不強，高空可能已經超過機體的極限。',
      '起飛前可以先懸停在 5 公尺高觀察機體是否晃動；如果 App 跳出強風警告，請立即降低高度並返航。颱風警報期間，最好的選擇是不要飛。',
    ],
  },
  {
    key: 'beichen-wind-e2-review',
    title: '北辰 翼風 E2 評測 &#8211; 國產機的誠意之作',
    categories: [REVIEW, FEATURED],
    author: 5,
    scene: 21,
    paragraphs: [
      '翼風 E2 是北辰航太第一款消費級空拍機，最大的特色是全中文介面與在地客服。實際飛行兩週，圖傳在市區大約能維持 3 公里的穩定距離。',
      '相機畫質中規中矩，白天色彩自然，但夜景的暗部雜訊偏多。售價比同級進口機便宜約兩成，若重視維修便利性，值得列入考慮。',
    ],
    figure: [22, '翼風 E2 的折疊機臂採金屬卡榫'],
    related: [{ to: 'kite-scout-4k-review', form: 'slug' }],
  },
  {
    key: 'school-drone-curriculum',
    title: '教育部推動無人機課程，明年將有百所高中職開課',
    categories: [NEWS],
    author: 2,
    scene: 23,
    paragraphs: [
      '教育部宣布，明年起將補助一百所高中職開設無人機應用課程，內容涵蓋飛行原理、程式控制與法規。修課學生可以在校內考取普通操作證。',
      '許多學校表示，無人機結合了物理、資訊與美感教育，是很好的跨領域教材。教育部也將編列經費，協助學校添購教學用機與防護網。',
    ],
  },
  {
    key: 'hyperlapse-city-night',
    title: '城市夜景縮時怎麼拍？航點縮時的三個關鍵設定',
    categories: [TIPS],
    author: 5,
    scene: 24,
    paragraphs: [
      '航點縮時可以讓無人機沿著事先規劃的路線移動並定時拍照，是拍攝城市車流的好方法。第一個關鍵是間隔：車流用 2 秒、雲層用 5 秒比較自然。',
      '第二是曝光：把快門固定在 1/2 秒左右，車燈就會拉成光軌；第三是白平衡一定要手動鎖定，否則每張照片色溫不同，影片會閃爍。',
    ],
    gallery: [1, 2],
  },
  {
    key: 'falco-air-4-launch',
    title: 'Falco Air 4 登場：雙鏡頭設計，3 倍光學變焦',
    categories: [NEW_PRODUCTS, NEWS],
    author: 2,
    scene: 3,
    paragraphs: [
      'Falco 發表中階機 Air 4，首度在這個級距加入雙鏡頭：廣角主鏡搭配 3 倍中焦鏡，兩顆都能錄製 4K 60p。重量 720 克，需要註冊。',
      '續航提升到 45 分鐘，圖傳距離達 20 公里。建議售價新台幣 36,800 元起，暢飛套裝則為 45,800 元。',
    ],
    related: [{ to: 'falco-air-4-review', form: 'id' }],
  },
  {
    key: 'no-fly-zone-map',
    title: '哪裡不能飛？禁航區與限航區查詢教學',
    categories: [LAW, FEATURED],
    author: 4,
    scene: 4,
    paragraphs: [
      '機場周邊、軍事設施、政府機關與核能電廠上空都是禁止飛行的區域；國家公園與部分風景區則由主管機關另行公告限制。飛行前最方便的方法，是使用民航局提供的空域查詢地圖。',
      '地圖上紅色是禁航區、黃色是限航區。限航區並非完全不能飛，而是要事先向主管機關申請。除此之外，人群聚集的活動場合也不得飛越。',
    ],
    diagram: 'airspace',
  },
  {
    key: 'falco-air-4-review',
    title: 'Falco Air 4 評測：中焦鏡頭 &#038; 3 倍變焦，讓空拍構圖多了新可能',
    categories: [REVIEW],
    author: 5,
    scene: 5,
    paragraphs: [
      'Air 4 最讓人驚喜的是 3 倍中焦鏡。過去空拍機只能靠飛近來放大主體，現在可以在安全距離外拍到壓縮感十足的山景，人像環繞也更有電影感。',
      '不過中焦鏡的感光元件較小，在傍晚之後畫質下降明顯。電池續航實測約 40 分鐘，比官方數字少一些，但仍是同級最長。',
    ],
    video: 'falco-air-4-sample',
    related: [{ to: 'falco-mini-5-review', form: 'slug' }],
  },
  {
    key: 'drone-insurance-guide',
    title: '空拍機要保險嗎？第三人責任險的保障範圍一次看',
    categories: [LAW],
    author: 4,
    scene: 7,
    paragraphs: [
      '目前法規要求從事業務飛行的業者必須投保第三人責任險，個人休閒飛行則沒有強制規定。不過一旦撞傷路人或車輛，賠償金額可能高達數十萬元。',
      '市面上的無人機保險多以年繳計算，保費從一千多元到數千元不等，差別在於是否包含機體損失。投保前請確認理賠是否要求註冊與操作證。',
    ],
  },
  {
    key: 'drone-delivery-pilot-kaohsiung',
    title: '高雄旗津無人機送餐試辦，十分鐘跨海送達',
    categories: [INDUSTRY, NEWS],
    author: 3,
    scene: 8,
    paragraphs: [
      '高雄市政府與外送平台合作，在旗津試辦無人機送餐。餐點從前鎮的中央廚房起飛，跨越高雄港後降落在旗津的取餐站，全程約十分鐘。',
      '試辦期間每天限量 50 單，只在白天且風速低於每秒 8 公尺時營運。市府表示，若成效良好，明年將評估擴大到其他離島。',
    ],
  },
  {
    key: 'color-grading-dlog',
    title: '調色入門：D-Log 素材怎麼調出自然的色彩？',
    categories: [TIPS],
    author: 1,
    scene: 9,
    paragraphs: [
      'Log 模式保留了更大的動態範圍，但直接輸出會灰灰的。最簡單的做法是先套用廠商提供的轉換 LUT，把畫面還原到標準色域，再微調曝光與白平衡。',
      '調色時請先處理亮度，再處理色彩。天空偏青時可以把藍色的色相往紫色稍微推一點，植物的綠色則適度降低飽和度，畫面就會自然許多。',
    ],
    style: true,
  },
  {
    key: 'nimbus-nano-review',
    title: 'Nimbus Nano 評測：199 克的&#8220;口袋玩具&#8221;，適合誰？',
    categories: [REVIEW],
    author: 5,
    scene: null,
    paragraphs: [
      'Nimbus Nano 的重量只有 199 克，塞進包包幾乎沒有負擔。它的定位偏向玩具與入門練習，2.7K 畫質拿來拍旅遊短片綽綽有餘。',
      '它沒有避障，抗風也只有四級，海邊風大時會明顯飄移。如果你是第一次接觸空拍，想先練手感，它是不錯的起點。',
    ],
    related: [
      { to: 'nimbus-nano-2-launch', form: 'id' },
      { to: '空拍新手入門完整指南', form: 'slug' },
    ],
  },
  {
    key: 'mountain-flying-safety',
    title: '高山飛行安全守則：低溫、強風與失聯怎麼應對',
    categories: [TIPS],
    author: 5,
    scene: 10,
    paragraphs: [
      '在海拔三千公尺的山上，空氣稀薄會讓螺旋槳效率下降，機體需要更高轉速才能維持懸停，耗電也跟著增加。建議把返航電量的警戒值調高到 30%。',
      '山區地形容易遮蔽訊號，飛到稜線後方時圖傳可能瞬間中斷。起飛前務必設定好返航高度，高於周邊最高的山頭，避免返航時撞山。',
    ],
  },
  {
    key: 'drone-racing-league-taiwan',
    title: '國內首屆無人機競速聯賽開打，冠軍獎金五十萬',
    categories: [NEWS],
    author: 2,
    scene: 11,
    paragraphs: [
      '首屆全國無人機競速聯賽在台中開幕，共有 64 名選手報名，年紀最小的只有 14 歲。賽道全長 800 公尺，設有十二道發光拱門與兩段急降彎道。',
      '聯賽採積分制，全年共四站，總冠軍可獲得五十萬元獎金。主辦單位也在場邊設置體驗區，讓觀眾戴上眼鏡感受第一人稱視角。',
    ],
    video: 'racing-league-final',
  },
  {
    key: 'hawkeye-h20-launch',
    title: 'HawkEye H20 企業機發表：熱像與雷射測距整合一體',
    categories: [NEW_PRODUCTS, INDUSTRY],
    author: 3,
    scene: 12,
    paragraphs: [
      'HawkEye 推出企業級機種 H20，雲台整合廣角、變焦、熱像與雷射測距四種感測器，主打消防、搜救與電力巡檢。機體防護等級 IP55，可在小雨中作業。',
      '最大起飛重量 9 公斤，續航 55 分鐘。H20 不在一般通路販售，需透過授權經銷商洽詢，並提供操作訓練課程。',
    ],
  },
  {
    key: 'battery-care-guide',
    title: '鋰電池保養全攻略：延長壽命的 6 個習慣',
    categories: [TIPS, FEATURED],
    author: 1,
    scene: 13,
    paragraphs: [
      '空拍機的智慧電池大多是鋰聚合物電池，最怕過度放電與長時間滿電存放。超過十天不飛，請把電量放到 50% 到 60% 之間保存，多數電池也有自動放電功能可以設定。',
      '剛飛完的電池溫度很高，請等降溫後再充電；冬天則相反，起飛前要讓電池保持溫暖。此外，外殼出現膨脹就必須停止使用，並依規定回收。',
    ],
    diagram: 'battery-care',
    brokenRelated: true,
  },
  {
    key: 'operator-license-exam',
    title: '普通操作證怎麼考？學科題庫與術科流程整理',
    categories: [LAW],
    author: 4,
    scene: 14,
    paragraphs: [
      '操作最大起飛重量 2 公斤以上的無人機，需要取得普通操作證。學科測驗在線上進行，題庫涵蓋法規、氣象與飛行原理，答對八成即可通過。',
      '2 公斤以上 15 公斤未滿的機體，另需通過術科測驗，內容包括定點懸停、四邊航線與緊急降落。操作證有效期限為兩年，到期前要辦理換證。',
    ],
    related: [{ to: 'drone-registration-how-to', form: 'id' }],
  },
  {
    key: 'kite-robotics-funding',
    title: 'Kite Robotics 完成新一輪募資，將在台設研發中心',
    categories: [INDUSTRY],
    author: 3,
    scene: 15,
    paragraphs: [
      'Kite Robotics 宣布完成 B 輪募資，金額約新台幣 12 億元，將在新竹設立亞洲研發中心，預計三年內招募 150 名工程師，專注影像處理與自主飛行演算法。',
      '執行長表示，台灣在半導體與光學元件上有完整供應鏈，是研發據點的首選。新中心也將與國內大學合作，開設無人機系統的實習計畫。',
    ],
  },
  {
    key: 'cinematic-moves',
    title: '讓空拍更有電影感：六種基本運鏡一次學會',
    categories: [TIPS],
    author: 5,
    scene: 16,
    paragraphs: [
      '空拍的運鏡大致可以分成前進、後退、上升、環繞、追蹤與揭露六種。初學者最容易上手的是「後退上升」：從主體前方慢慢後退並拉高，畫面會逐漸揭露整個環境。',
      '練習時請把遙控器的靈敏度調低，讓搖桿的動作更細膩。一段好的運鏡通常只需要 8 到 12 秒，與其一直飛，不如把每個動作做得平順。',
    ],
    gallery: [16, 17, 18],
  },
  {
    key: 'drone-firefighting-taichung',
    title: '台中消防局引進無人機協助火場偵查',
    categories: [NEWS, INDUSTRY],
    author: 2,
    scene: 17,
    paragraphs: [
      '台中市消防局新購八架熱像無人機，分配到各大隊使用。火災發生時，無人機可以在消防車抵達前先升空，把火場的熱點分布即時傳回指揮中心。',
      '消防局表示，過去要等人員進入建物才能確認火勢，現在從空中就能判斷延燒方向，大幅提升救災人員的安全。',
    ],
  },
  {
    key: 'aurora-fpv-one-review',
    title: 'Aurora FPV One 評測：新手也能飛的穿越機',
    categories: [REVIEW],
    author: 5,
    scene: 18,
    paragraphs: [
      'FPV One 提供三種飛行模式：自穩、半自穩與手動。自穩模式下放開搖桿就會懸停，新手可以先熟悉眼鏡的視角，再慢慢切換到手動模式挑戰翻滾。',
      '圖傳畫面清晰，延遲感幾乎察覺不到。電池續航約 10 分鐘，建議至少準備三顆。整體而言，它大幅降低了穿越機的入門門檻。',
    ],
    video: 'fpv-one-flight',
  },
  {
    key: 'eu-drone-rules-travel',
    title: '出國帶無人機：歐洲與日本的飛行規定整理',
    categories: [LAW, NEWS],
    author: 4,
    scene: 19,
    paragraphs: [
      '歐盟依機體重量分為 C0 到 C4 等級，即使是 250 克以下的機種，只要有相機就需要在當地註冊操作者。日本則規定 100 克以上都要登錄，並在機身標示登錄號碼。',
      '出發前也要留意航空公司的電池規定：多數航空公司禁止將鋰電池放入托運行李，隨身攜帶的單顆電池容量不得超過 160 瓦時。',
    ],
  },
  {
    key: 'falco-pro-x-review',
    title: 'Falco Pro X 評測：專業影像製作的新標竿',
    categories: [REVIEW],
    author: 5,
    scene: 20,
    paragraphs: [
      'Pro X 搭載 4/3 感光元件與可換鏡頭雲台，支援 5.1K 錄影與 ProRes 編碼。在商業拍攝現場，它的畫質已經可以和地面的電影攝影機直接剪接。',
      '缺點是重量與價格。整套含遙控器與三顆電池超過十萬元，機體也需要專業操作證。對個人玩家來說門檻很高，但對製作公司而言是值得的投資。',
    ],
    figure: [21, 'Pro X 的可換鏡頭雲台'],
    style: true,
  },
  {
    key: 'drone-mapping-survey',
    title: '無人機測繪入門：正射影像與三維建模怎麼做',
    categories: [INDUSTRY, TIPS],
    author: 3,
    scene: 21,
    paragraphs: [
      '測繪任務通常以網格航線飛行，相鄰照片之間要有 70% 到 80% 的重疊率。拍攝完成後，用攝影測量軟體就能產生正射影像與三維模型。',
      '若需要公分等級的精度，可以搭配 RTK 定位模組或地面控制點。營建業已經大量使用這項技術來計算土方量與追蹤工程進度。',
    ],
  },
  {
    key: 'beichen-wind-e2-launch',
    title: '北辰航太發表首款消費機 翼風 E2，主打全中文介面',
    categories: [NEW_PRODUCTS],
    author: 2,
    scene: 22,
    paragraphs: [
      '北辰航太發表旗下首款消費級空拍機「翼風 E2」，搭載 1/1.3 吋感光元件，支援 4K 60p 錄影。App 與說明書皆為繁體中文，並提供兩年保固。',
      '翼風 E2 重量 580 克，建議售價新台幣 24,900 元，在全台 30 家合作門市都能試飛。北辰表示，維修將在桃園的自有工廠完成，送修最快三天取回。',
    ],
  },
  {
    key: 'wildlife-ethics',
    title: '空拍野生動物的倫理：保持距離才是真正的尊重',
    categories: [TIPS],
    author: 1,
    scene: 23,
    paragraphs: [
      '無人機的馬達聲與陰影，對鳥類來說就像天敵接近。繁殖季時過度靠近鳥巢，可能讓親鳥棄巢。國外研究建議，與大型鳥類至少保持 100 公尺距離。',
      '拍攝海豚或鯨魚時也一樣，請避免在正上方低空盤旋。若發現動物出現驚慌、改變行進方向，就應該立刻升高並離開。',
    ],
  },
  {
    key: 'drone-light-show-business',
    title: '無人機燈光秀變成新商機，一場表演報價可達數百萬',
    categories: [INDUSTRY],
    author: 3,
    scene: 24,
    paragraphs: [
      '從跨年晚會到品牌發表，無人機燈光秀已經成為大型活動的熱門選項。業者透露，五百架規模的表演報價約在三百萬元上下，主要成本在於機群維護與編舞。',
      '國內目前有五家業者具備千架以上的表演能力。由於每場表演都要申請空域並演練，業者建議活動主辦方至少在三個月前開始規劃。',
    ],
  },
  {
    key: 'hawkeye-zeta-review',
    title: 'HawkEye Zeta 評測 &#8211; 企業技術下放的消費機',
    categories: [REVIEW],
    author: 5,
    scene: 1,
    paragraphs: [
      'HawkEye 把企業機的避障與定位技術放進消費機 Zeta。實測在城市高樓間飛行，定位相當穩定，下視感測器在低光環境也能正常運作。',
      '相機方面，一吋感光元件的動態範圍表現優秀，但預設色彩偏冷，建議自行調整。售價略高於同級對手，適合重視飛行安全的使用者。',
    ],
    related: [{ to: 'hawkeye-h20-launch', form: 'id-slash' }],
  },
  {
    key: 'drone-photo-contest-winners',
    title: '第五屆台灣空拍攝影獎揭曉，首獎作品〈霧中的合歡山〉',
    categories: [NEWS],
    author: 2,
    scene: 2,
    paragraphs: [
      '第五屆台灣空拍攝影獎今天公布得獎名單，首獎由攝影師張文彥的〈霧中的合歡山〉獲得。作品捕捉清晨雲海從稜線間流過的瞬間，層次分明。',
      '本屆共收到超過兩千件作品，評審表示，今年的作品題材更多元，從城市紋理到農田節氣都有。得獎作品將在台北松山文創園區展出一個月。',
    ],
    gallery: [2, 3, 4, 5],
  },
  {
    key: 'prop-guard-indoor',
    title: '室內飛行怎麼做才安全？槳葉保護罩與定位技巧',
    categories: [TIPS],
    author: 1,
    scene: null,
    paragraphs: [
      '室內沒有 GPS 訊號，無人機只能依靠下視視覺定位。地板若是單一顏色或反光材質，定位容易失效，可以鋪一塊有花紋的地毯幫助辨識。',
      '務必裝上槳葉保護罩，並把最高速度限制在每秒 2 公尺以下。拍攝展場或工廠時，也要事先取得場地管理者的同意。',
    ],
  },
  {
    key: 'drone-law-amendment-2025',
    title: '民航法修正草案：250 克以下機種也納入部分規範',
    categories: [LAW, NEWS],
    author: 4,
    scene: 3,
    paragraphs: [
      '交通部日前預告民用航空法修正草案，未來 250 公克以下的遙控無人機雖然仍免註冊，但在人群聚集處與夜間飛行時，也必須遵守與一般機種相同的規定。',
      '草案同時提高違規飛行的罰鍰上限，並授權地方政府公告更多限航區。交通部表示，將在預告期結束後彙整各界意見，再送立法院審議。',
    ],
    related: [{ to: 'night-flight-permit', form: 'slug' }],
  },
  {
    key: 'kite-scout-4k-launch',
    title: 'Kite Scout 4K 開賣：兩萬元有找的三軸雲台機',
    categories: [NEW_PRODUCTS],
    author: 2,
    scene: 4,
    paragraphs: [
      'Kite Robotics 宣布入門機 Scout 4K 正式在台開賣，建議售價新台幣 18,900 元，搭載三軸機械雲台與 1/2 吋感光元件。',
      '機身重量 245 克，免註冊即可飛行。首批購買可加價購買暢飛套組，內含三顆電池與充電管家。',
    ],
  },
  {
    key: 'search-and-rescue-yushan',
    title: '玉山山難搜救，無人機熱像協助找到受困山友',
    categories: [NEWS],
    author: 2,
    scene: 5,
    paragraphs: [
      '一名山友在玉山北峰附近失聯，搜救隊在夜間出動熱像無人機搜索。約兩小時後，熱像畫面在一處崩塌地下方發現人體熱源，搜救人員隨即前往救援。',
      '消防署表示，無人機能在短時間內涵蓋大範圍山區，是搜救的重要工具。但也提醒民眾，登山時應攜帶定位裝置，並事先留下行程計畫。',
    ],
  },
  {
    key: 'composition-rule-of-thirds',
    title: '俯拍構圖的秘密：三分法之外的四種思考',
    categories: [TIPS],
    author: 5,
    scene: 6,
    paragraphs: [
      '垂直俯拍時，畫面失去了地平線，三分法就不一定適用。這時可以改用對稱、重複、對角線與留白來構圖，例如整齊的稻田、停車場的車輛或海灘上的陽傘。',
      '找到規律之後，再刻意加入一個打破規律的元素，例如一艘小船或一個行人，畫面就會立刻有了焦點。',
    ],
  },
  {
    key: 'drone-market-report-h1',
    title: '上半年無人機市場報告：消費機衰退、企業機成長',
    categories: [INDUSTRY],
    author: 3,
    scene: 7,
    paragraphs: [
      '根據市調機構最新報告，今年上半年全球消費級無人機出貨量年減 6%，企業級則成長 18%。農業、巡檢與公共安全是成長最快的三大應用。',
      '報告指出，消費市場趨於飽和，品牌開始以影像規格與輕量化做出區隔；企業市場則重視軟體整合與資料分析能力。',
    ],
  },
  {
    key: 'aurora-goggles-update',
    title: 'Aurora 眼鏡韌體更新：新增錄影標記與低延遲模式',
    categories: [NEW_PRODUCTS],
    author: 2,
    scene: null,
    paragraphs: [
      'Aurora 釋出飛行眼鏡的新版韌體，加入錄影時的標記功能，飛手可以在飛行中按下按鈕標記精彩片段，剪輯時快速找到。',
      '另一項更新是低延遲模式，開啟後會把畫面解析度降到 720p，換取更低的延遲，適合競速比賽使用。',
    ],
  },
  {
    key: 'wind-reading-clouds',
    title: '看雲識風：起飛前判斷高空風況的小技巧',
    categories: [TIPS],
    author: 1,
    scene: 9,
    paragraphs: [
      '地面上的風速往往比高空小得多。起飛前抬頭看看雲的移動速度：如果低空的碎雲移動很快，代表一兩百公尺高的風可能已經超過五級。',
      '另外，山谷與海岸的風向在一天中會改變，早上多是陸風、下午轉為海風。把這些規律記下來，安排飛行時間就更有把握。',
    ],
  },
  {
    key: 'nimbus-service-center',
    title: 'Nimbus 在台中設立維修中心，送修時間縮短一半',
    categories: [NEWS, INDUSTRY],
    author: 3,
    scene: 10,
    paragraphs: [
      'Nimbus 宣布在台中設立全台第一座官方維修中心，過去需要送回原廠的主板與雲台維修，現在都能在國內完成，平均送修時間從三週縮短到十天。',
      '維修中心也提供現場檢測服務，使用者可以預約時段，當面了解機體狀況與維修報價。',
    ],
  },
  {
    key: 'falco-mini-4-review',
    title: 'Falco Mini 4 評測：入門與進階之間的最佳平衡',
    categories: [REVIEW],
    author: 5,
    scene: 11,
    paragraphs: [
      'Mini 4 延續了輕巧的機身，加入全向避障與 4K 60p HDR 錄影。實際飛行時，避障在樹林與建築間的表現可靠，新手也能放心嘗試跟隨拍攝。',
      '垂直拍攝模式讓它特別適合社群短影音，不需要裁切就能直接上傳。續航約 31 分鐘，加購長續航電池可以再多十分鐘。',
    ],
  },
  {
    key: 'temple-festival-aerial',
    title: '空拍廟會文化：大甲媽祖遶境的另一種視角',
    categories: [NEWS],
    author: 1,
    scene: 12,
    paragraphs: [
      '每年的大甲媽祖遶境吸引數十萬信眾隨行，從空中俯瞰，綿延數公里的隊伍就像一條流動的河。今年有多組攝影團隊申請空拍，紀錄這項傳統文化。',
      '主辦單位提醒，遶境路線屬於人群聚集區域，一般民眾不得擅自飛行；獲准的團隊也必須保持安全高度，不得飛越人群正上方。',
    ],
  },
  {
    key: 'raw-vs-jpeg',
    title: 'RAW 還是 JPEG？空拍照片格式的選擇',
    categories: [TIPS],
    author: 5,
    scene: 13,
    paragraphs: [
      'RAW 檔保留了感光元件的原始資料，後製時可以大幅調整曝光與白平衡；JPEG 則已經過機內處理，檔案小、可以直接分享。',
      '如果你會花時間後製，建議同時儲存 RAW 與 JPEG；若只是旅遊紀錄，JPEG 就足夠了。記得準備容量足夠的記憶卡，RAW 檔一張就有二、三十 MB。',
    ],
  },
  {
    key: 'hawkeye-zeta-launch',
    title: 'HawkEye Zeta 上市：一吋感光元件與企業級避障',
    categories: [NEW_PRODUCTS],
    author: 2,
    scene: 14,
    paragraphs: [
      'HawkEye 推出首款消費級空拍機 Zeta，搭載一吋感光元件與源自企業機的全向避障系統，重量 690 克，續航 40 分鐘。',
      'Zeta 建議售價新台幣 39,900 元，本月底起在官方網站與授權經銷商開放預購。',
    ],
  },
  {
    key: 'offshore-wind-inspection',
    title: '離岸風場導入無人機葉片檢測，減少高空作業風險',
    categories: [INDUSTRY],
    author: 3,
    scene: 15,
    paragraphs: [
      '彰化外海的離岸風場開始使用無人機檢測風機葉片。過去需要技師以繩索垂降檢查，一支葉片要花半天；現在無人機環繞拍攝，一小時內就能完成整座風機。',
      '拍攝的高解析影像會交由人工智慧判讀，自動標出裂痕與侵蝕。業者表示，這項技術也讓維修排程更精準。',
    ],
  },
  {
    key: 'kite-scout-pro-review',
    title: 'Kite Scout Pro 評測：加大電池的長航版本',
    categories: [REVIEW],
    author: 5,
    scene: 16,
    paragraphs: [
      'Scout Pro 是 Scout 4K 的長航版本，電池容量加大三成，實測續航達 38 分鐘。代價是重量超過 250 克，需要註冊。',
      '其他規格與 Scout 4K 相同，如果你常常飛遠距離的海岸線或山景，多出來的時間非常實用。',
    ],
  },
  {
    key: 'drone-flight-log-app',
    title: '飛行紀錄怎麼管理？三款飛行日誌 App 比較',
    categories: [TIPS],
    author: 1,
    scene: 17,
    paragraphs: [
      '持有操作證的飛手，需要保存飛行紀錄以備查核。手寫紀錄容易遺漏，使用 App 可以自動從遙控器匯入飛行時間、地點與高度。',
      '我們比較了三款常見的飛行日誌 App，從匯入格式、雲端備份到報表輸出。整體而言，能直接產生民航局格式報表的 App 最省事。',
    ],
  },
  {
    key: 'new-year-drone-show-2025',
    title: '跨年夜無人機秀登場，八百架機群在夜空寫下祝福',
    categories: [NEWS],
    author: 2,
    scene: 18,
    paragraphs: [
      '跨年夜的倒數活動中，八百架無人機在夜空排出「2025」與祝福字樣，最後化為一隻展翅的台灣藍鵲，現場觀眾驚呼連連。',
      '演出團隊表示，為了因應冬季的東北季風，表演前特別加強了機群的抗風測試，所有機體在演出後都順利回收。',
    ],
  },
  {
    key: 'winter-battery-tips',
    title: '冬季飛行：低溫下的電池與起飛準備',
    categories: [TIPS],
    author: 5,
    scene: 19,
    paragraphs: [
      '氣溫低於 10 度時，鋰電池的放電效率會明顯下降，電量可能在短時間內從 40% 掉到 10%。起飛前請讓電池溫度維持在 20 度以上。',
      '起飛後先懸停一分鐘，讓電池自行發熱，再開始正式飛行。也請把低電量返航的門檻調高，保留充足的安全餘裕。',
    ],
  },
];
