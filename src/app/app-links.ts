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
