/** Builds the posts and their featured pictures from the hand-written seeds. */
import { POST_SEEDS, PostSeed, RelatedSeed } from './post-seeds';
import { Media, Post, SITE } from './types';
import { SCENES, diagramUrl, sceneSizes, sceneUrl } from './pictures';
import { EXTRA_CATEGORIES } from './taxonomy';

/** WordPress stores a slug in lower case with every non-ASCII character percent-encoded. */
export function storedSlug(key: string): string {
  // Spreading the string walks it by code point, so a character outside the basic plane reaches
  // encodeURIComponent whole instead of as half a surrogate pair, which would throw. "A中" becomes
  // "a%e4%b8%ad".
  return [...key].map((ch) => (ch.charCodeAt(0) < 0x80 ? ch.toLowerCase() : encodeURIComponent(ch).toLowerCase())).join('');
}

const NEWEST = Date.parse('2025-06-20T10:00:00Z');
const HOUR = 3600_000;

/**
 * A higher index gives an earlier time: index 0 is 2025-06-20T10:00:00, and index 1 lies 62 hours
 * 13 minutes before it, at 2025-06-17T19:47:00. The smallest step stays above 40 hours, so seed
 * order is newest first. The slice drops the milliseconds and the Z.
 */
function localDate(index: number): string {
  const time = NEWEST - (index * 55 + (index % 3) * 7) * HOUR - (index % 5) * 13 * 60_000;
  return new Date(time).toISOString().slice(0, 19);
}

/**
 * Ids fall unevenly: 4820, 4812, 4804, 4796, 4792. Neighbours are at least 4 apart, which leaves
 * room for mediaId to take the number just below each post.
 */
function postId(index: number): number {
  return 4820 - index * 7 - (index % 4);
}

function mediaId(index: number): number {
  return postId(index) - 1;
}

/**
 * Picture numbers start at 1, so 0 or a number past the end of SCENES throws here.
 */
function scene(number: number) {
  const found = SCENES[number - 1];
  if (!found) throw new Error(`No scene picture ${number}`);
  return found;
}

/**
 * When the scene lacks the wanted size, both the dimensions and the address fall back to the full
 * picture, so the two stay in step.
 */
function image(number: number, size: 'full' | 'medium' | '600', id: number, alt = ''): string {
  const s = scene(number);
  const dims = size === 'full' ? { width: s.width, height: s.height } : sceneSizes(s)[size] ?? { width: s.width, height: s.height };
  const src = size === 'full' || !sceneSizes(s)[size] ? sceneUrl(s.name) : sceneUrl(s.name, dims);
  return `<img decoding="async" width="${dims.width}" height="${dims.height}" src="${src}" alt="${alt}" class="wp-image-${id}" />`;
}

interface Indexed {
  seed: PostSeed;
  id: number;
  slug: string;
}

/**
 * EXTRA_CATEGORIES maps a category id to post keys; this reads it the other way round and turns
 * the id back from object key text into a number.
 */
function extraCategoriesOf(key: string): number[] {
  return Object.entries(EXTRA_CATEGORIES)
    .filter(([, keys]) => keys.includes(key))
    .map(([id]) => Number(id));
}

export function buildPosts(): { posts: Post[]; media: Media[] } {
  // The index is filled before any body is built, so a post can link to one that comes later in
  // the seeds.
  const indexed = new Map<string, Indexed>();
  POST_SEEDS.forEach((seed, i) => {
    if (indexed.has(seed.key)) throw new Error(`Duplicate post key ${seed.key}`);
    indexed.set(seed.key, { seed, id: postId(i), slug: storedSlug(seed.key) });
  });
  const target = (key: string): Indexed => {
    const found = indexed.get(key);
    if (!found) throw new Error(`A body links to the unknown post ${key}`);
    return found;
  };
  // Turns [[key|label]] into a link to that post's slug. Text without such a marker passes
  // unchanged, and an unknown key throws through target.
  const inline = (text: string) =>
    text.replace(/\[\[([^|\]]+)\|([^\]]+)\]\]/g, (_, key: string, label: string) => `<a href="${SITE}/${target(key).slug}/">${label}</a>`);

  const related = (r: RelatedSeed) => {
    const t = target(r.to);
    const href =
      r.form === 'id' ? `${SITE}/?p=${t.id}`
      : r.form === 'id-slash' ? `${SITE}/?p=${t.id}/`
      : r.form === 'slug' ? `${SITE}/${t.slug}/`
      : `${SITE}/${t.slug}`;
    return `<p>【延伸閱讀】<a href="${href}" target="_blank" rel="noopener">${r.label ?? t.seed.title}</a></p>`;
  };

  const media: Media[] = [];
  const posts = POST_SEEDS.map((seed, i): Post => {
    const id = postId(i);
    const parts: string[] = [];
    if (seed.style) {
      parts.push('<style>\n.wp-block-gallery { display: flex; gap: 8px; }\n.wp-caption-text { color: #666; font-size: 13px; }\n</style>');
    }
    seed.paragraphs.forEach((p, n) => {
      parts.push(`<p>${inline(p)}</p>`);
      // The figure follows the first paragraph only. Its id is the post id times ten plus one,
      // 48201 for post 4820, and gallery pictures continue from 48202.
      if (n === 0 && seed.figure) {
        const [number, caption] = seed.figure;
        parts.push(
          `<figure id="attachment_${id * 10 + 1}" class="wp-caption aligncenter">${image(number, '600', id * 10 + 1, caption)}` +
            `<figcaption class="wp-caption-text">${caption}</figcaption></figure>`,
        );
      }
    });
    if (seed.gallery) {
      parts.push(
        `<figure class="wp-block-gallery has-nested-images columns-${Math.min(3, seed.gallery.length)} is-cropped">` +
          seed.gallery.map((n, k) => `<figure class="wp-block-image size-medium">${image(n, 'medium', id * 10 + 2 + k)}</figure>`).join('') +
          '</figure>',
      );
    }
    if (seed.video) {
      parts.push(
        '<figure class="wp-block-embed is-type-video"><div class="wp-block-embed__wrapper">' +
          `<iframe title="${seed.title}" width="560" height="315" src="@ORIGIN@/embed/${seed.video}" frameborder="0" allowfullscreen></iframe>` +
          '</div></figure>',
      );
    }
    if (seed.diagram) {
      parts.push(`<figure class="wp-block-image"><img decoding="async" src="${diagramUrl(seed.diagram)}" alt="" /></figure>`);
    }
    for (const r of seed.related ?? []) parts.push(related(r));
    if (seed.brokenRelated) {
      parts.push('<p>【延伸閱讀】<a title="整理中">電池回收地點一覽（整理中）</a></p>');
    }
    parts.push(`<p>（本文由 Aerolune 編輯部整理，轉載請註明出處。）</p>`);

    // Zero marks a post without a featured picture; such a post adds nothing to media.
    let featured = 0;
    if (seed.scene !== null) {
      featured = mediaId(i);
      const s = scene(seed.scene);
      const sizes = Object.fromEntries(
        Object.entries(sceneSizes(s)).map(([name, dims]) => [
          name,
          {
            file: `${s.name}-${dims.width}x${dims.height}.png`,
            width: dims.width,
            height: dims.height,
            mime_type: 'image/png',
            source_url: sceneUrl(s.name, dims),
          },
        ]),
      );
      if (seed.scene % 5 === 0 && sizes['600']) {
        // As on a real site, where the 600 wide picture was made under another size name:
        // the picture has no "600" size and the app falls back to the full one.
        sizes['medium_large'] = sizes['600'];
        // The sizes object was built afresh above, so this removal affects only the media record;
        // body pictures from image still find their 600 size.
        delete sizes['600'];
      }
      sizes['full'] = { file: `${s.name}.png`, width: s.width, height: s.height, mime_type: 'image/png', source_url: sceneUrl(s.name) };
      media.push({
        id: featured,
        date: localDate(i),
        slug: `${s.name}-${featured}`,
        title: s.name,
        caption: '',
        alt_text: '',
        mime_type: 'image/png',
        width: s.width,
        height: s.height,
        file: `2025/06/${s.name}.png`,
        source_url: sceneUrl(s.name),
        sizes,
      });
    }
    // Link markers are reduced to their labels before the cut at 55 characters, so the excerpt
    // cannot end inside a marker. The first paragraph must exist.
    const firstText = seed.paragraphs[0].replace(/\[\[[^|\]]+\|([^\]]+)\]\]/g, '$1');
    return {
      id,
      date: localDate(i),
      slug: storedSlug(seed.key),
      title: seed.title,
      content: `${parts.join('\n\n')}\n`,
      excerpt: `<p>${firstText.slice(0, 55)} [&hellip;]</p>\n`,
      author: seed.author,
      featured_media: featured,
      categories: [...seed.categories, ...extraCategoriesOf(seed.key)],
      tags: [],
    };
  });
  return { posts, media };
}
