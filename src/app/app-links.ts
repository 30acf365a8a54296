import { PAGE_REGISTRY, PageName } from './page-registry';

/** Pages a link cannot open: the shell itself, and pages that show nothing without navigation parameters. */
const NOT_LINKED: ReadonlySet<PageName> = new Set<PageName>(['TabsPage', 'PostDetailsPage', 'ProductDetailsPage', 'QandaDetailsPage']);

/** The app's own link scheme, as the native projects declare it. */
const APP_SCHEME = /^aerolune:\/*/i;

/**
 * The page segment an address names: `aerolune://qa-section` on a device, `…/#/qa-section` in a
 * browser. Null when it names none.
 */
export function linkSegment(address: string): string | null {
  let rest: string;
  if (APP_SCHEME.test(address)) {
    rest = address.replace(APP_SCHEME, '');
  } else {
    const hash = address.indexOf('#');
    if (hash < 0) return null;
    rest = address.slice(hash + 1).replace(/^\/+/, '');
  }
  const segment = rest.split(/[/?#]/)[0];
  return segment === '' ? null : segment;
}

/** The registered page that an address opens, or null: the link then opens the home tab only. */
export function linkedPage(address: string): PageName | null {
  const segment = linkSegment(address);
  if (segment === null) return null;
  for (const [name, entry] of Object.entries(PAGE_REGISTRY) as Array<[PageName, { segment: string }]>) {
    if (entry.segment === segment) return NOT_LINKED.has(name) ? null : name;
  }
  return null;
}

/**
 * What a link opens: a tab at its root page, a page pushed onto the home tab, or the home tab
 * only.
 */
export type LinkTarget = { kind: 'tab'; tab: number } | { kind: 'page'; page: PageName } | { kind: 'home' };

/**
 * Where a link leads, given the registry names of the tabs' root pages in tab order. A tab's
 * root page selects its own tab; any other page that a link can open goes onto the home tab, so
 * that back returns home.
 */
export function linkTarget(address: string, tabRoots: readonly string[]): LinkTarget {
  const page = linkedPage(address);
  if (page === null) return { kind: 'home' };
  const tab = tabRoots.indexOf(page);
  return tab >= 0 ? { kind: 'tab', tab } : { kind: 'page', page };
}
