import type { NativeHttpResponse } from '../../platform/native-http';
import { paths } from '../../providers/http-control/protocol';
import { readBasicInfo } from '../../providers/global-variable/basic-info';
import { parsePostBody } from '../../providers/http-control/request-result';
import { featuredCategoryOf } from './home-feed';
import { decideVersion } from './version-gate';

/**
 * The requests the home page sends as soon as a start-up information answer lets it go on, in
 * the order it sends them: the campaigns, then the featured posts when the answer names a
 * usable featured category. None after an answer that stops the start (an update is required,
 * or it is no start-up information). `base` is the address the answer was asked of; an
 * `api_path` in the answer replaces it, as it does for the page.
 *
 * The page's own sequence (`step2`) is the rule; this is the same read of the answer for the
 * early script, which sends these before the page exists.
 */
export function startupFollowUps(answer: NativeHttpResponse, base: string): string[] {
  const decision = decideVersion(parsePostBody(answer), '');
  if (decision.kind !== 'valid') return [];
  const from = decision.apiPath ?? base;
  const category = featuredCategoryOf(readBasicInfo(decision.info, 'featured_section_category'));
  return [from + paths.campaignData(), ...(category === null ? [] : [from + paths.featuredPosts(category)])];
}
