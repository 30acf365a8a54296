/*
 * Supplies the demo campaign links and covers, built on ORIGIN, which the content server replaces
 * with the requesting client's origin when answering.
 */
import { Campaigns, ORIGIN } from './types';

export const CAMPAIGNS: Campaigns = {
  campaign_url: `${ORIGIN}/campaign/summer`,
  campaign_url_title: '2025 夏季航拍大賽：城市的另一種高度',
  campaign_url_cover: `${ORIGIN}/media/campaigns/summer.png`,
  campaign_result_url: `${ORIGIN}/campaign/summer-result`,
  campaign_result_url_title: '春季航拍大賽得獎名單揭曉',
  campaign_result_url_cover: `${ORIGIN}/media/campaigns/summer-result.png`,
};
