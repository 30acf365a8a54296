/** The few HTML pages of the site itself: campaign pages and the embedded video player. */
import { escapeHtml } from './http-util';
import { ORIGIN } from './data/types';

const CAMPAIGNS: Record<string, { title: string; text: string }> = {
  summer: {
    title: '2025 夏季航拍大賽',
    text: '以「城市的另一種高度」為題，投稿你的空拍作品，即有機會獲得最新款空拍機與專業課程名額。投稿期間至 8 月 31 日止。',
  },
  'summer-result': {
    title: '2025 春季航拍大賽得獎名單',
    text: '感謝超過一千二百位飛手參賽。首獎作品〈霧中的合歡山〉以清晨雲海與山稜線的層次打動評審，完整得獎名單與評審講評請見下方。',
  },
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-Hant-TW">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;line-height:1.6}img{max-width:100%}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/** `route` is "campaign/<name>"; null for an unknown campaign. */
export function campaignPage(route: string): string | null {
  const name = route.slice('campaign/'.length).replace(/\/+$/, '');
  const campaign = CAMPAIGNS[name];
  if (!campaign) return null;
  return page(
    campaign.title,
    `<img src="${ORIGIN}/media/campaigns/${escapeHtml(name)}.png" alt="">
<h1>${escapeHtml(campaign.title)}</h1>
<p>${escapeHtml(campaign.text)}</p>`,
  );
}

/** `route` is "embed/<id>": a stand-in for a video player. */
export function embedPage(route: string): string | null {
  const id = route.slice('embed/'.length).replace(/\/+$/, '');
  if (!/^[a-z0-9-]{1,40}$/i.test(id)) return null;
  return page(
    '影片',
    `<div style="background:#111;color:#eee;height:180px;display:flex;align-items:center;justify-content:center">▶ 影片 ${escapeHtml(id)}</div>`,
  );
}
