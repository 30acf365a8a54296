/** The demo site: everything the local content server answers from. */
import type { WpStore } from '../wordpress';
import type { SiteData } from '../site-api';
import { AUTHORS, CATEGORIES, FEATURED, REVIEW } from './taxonomy';
import { buildPosts } from './posts';
import { POST_SEEDS } from './post-seeds';
import { CAMPAIGNS } from './campaigns';
import { BRANDS, SORTINGS, buildProducts } from './products';
import { ANSWERS, QUESTIONS, QUESTION_CATEGORIES } from './questions';

/**
 * Built once at load, so WordPress answers and product links share the same posts.
 */
const { posts, media } = buildPosts();

export const demoWordPress: WpStore = { posts, categories: CATEGORIES, authors: AUTHORS, media };

const postByKey = (key: string) => {
  // Compares keys, not slugs, because a non-ASCII key is stored percent-encoded. The index is then
  // used on posts, so buildPosts must return one post per seed, in seed order.
  const index = POST_SEEDS.findIndex((seed) => seed.key === key);
  if (index < 0) throw new Error(`A product links to the unknown post ${key}`);
  const post = posts[index];
  return { id: post.id, slug: post.slug, title: post.title };
};

/**
 * postByKey has to be initialised above this point, because buildProducts receives it while the
 * module loads.
 */
export const demoSite: SiteData = {
  featuredCategory: FEATURED,
  reviewCategory: REVIEW,
  campaigns: CAMPAIGNS,
  brands: BRANDS,
  sortings: SORTINGS,
  products: buildProducts(postByKey),
  questionCategories: QUESTION_CATEGORIES,
  questions: QUESTIONS,
  answers: ANSWERS,
};
