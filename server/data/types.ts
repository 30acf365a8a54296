/**
 * The demo content as the server keeps it. Addresses of the server's own pictures and pages
 * hold ORIGIN, replaced by the origin the request came to when an answer is sent.
 */
export const ORIGIN = '@ORIGIN@';

/**
 * The site's own addresses (post, category and author links, links in bodies). A WordPress
 * writes them on the origin it is served from, so they are on the origin the request came to.
 */
export const SITE = ORIGIN;

export interface Author {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface Category {
  id: number;
  name: string;
  slug: string;
  description: string;
}

export interface MediaSize {
  file: string;
  width: number;
  height: number;
  mime_type: string;
  source_url: string;
}

export interface Media {
  id: number;
  date: string;
  slug: string;
  title: string;
  caption: string;
  alt_text: string;
  mime_type: string;
  width: number;
  height: number;
  file: string;
  source_url: string;
  sizes: Record<string, MediaSize>;
}

export interface Post {
  id: number;
  /** Site local time, ISO 8601 without zone. */
  date: string;
  /** Stored as WordPress stores it: lower case, non-ASCII percent-encoded. */
  slug: string;
  title: string;
  content: string;
  excerpt: string;
  author: number;
  /** 0 when the post has no featured picture. */
  featured_media: number;
  categories: number[];
  tags: number[];
}

export interface Campaigns {
  campaign_url?: string;
  campaign_url_title?: string;
  campaign_url_cover?: string;
  campaign_result_url?: string;
  campaign_result_url_title?: string;
  campaign_result_url_cover?: string;
  [key: string]: unknown;
}

export interface SpecRow {
  name: string;
  value: string;
}

export interface Product {
  id: number;
  brand: string;
  name: string;
  content: string;
  rating: string | number;
  price: number;
  /** Release date, yyyy-MM-dd, for the newest-first ordering. */
  released: string;
  link: string;
  images: Array<{ url: string }>;
  specs_data: Array<{ name: string; data: SpecRow[] }>;
}

export interface QuestionCategory {
  id: number;
  slug: string;
  name: string;
}

export interface Question {
  ID: number;
  post_title: string;
  post_content: string;
  /** "yyyy-MM-dd HH:mm:ss", as the site sends it. */
  post_date_gmt: string;
  category_info: number[];
}

export interface Answer {
  question: number;
  post_content: string;
  post_date_gmt: string;
}
