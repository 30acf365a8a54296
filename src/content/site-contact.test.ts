/*
 * Checks how contact values are put into HTML, then the three bundled information texts
 * themselves. Each text is filled with SITE_CONTACT and parsed into a document, so the tests can
 * count paragraphs, section titles and lists and compare links with the contact values. Adding or
 * removing a section or list in a text therefore needs the matching number changed here.
 */
import { describe, expect, it } from 'vitest';
import about from './about.html' with { loader: 'text' };
import policy from './policy.html' with { loader: 'text' };
import privacy from './privacy.html' with { loader: 'text' };
import { SITE_CONTACT, fillSiteContact } from './site-contact';

/**
 * One value is replaced by a text holding an ampersand, angle brackets and double quotes, which
 * all have to be escaped.
 */
const contact = { ...SITE_CONTACT, office_address: 'A & B <大廈> "東座"' };

describe('filling the contact values', () => {
  it('escapes each value in text and in attributes', () => {
    // The placeholder stands once without and once with inner spaces, as both forms are accepted.
    // Unescaped, the first double quote of the value would end the title attribute early.
    const html = fillSiteContact('<a title="{{office_address}}">{{ office_address }}</a>', contact);
    const link = new DOMParser().parseFromString(html, 'text/html').querySelector('a')!;
    expect(link.title).toBe('A & B <大廈> "東座"');
    expect(link.textContent).toBe('A & B <大廈> "東座"');
    expect(link.children).toHaveLength(0);
  });

  it('refuses a name that is no contact value', () => {
    expect(() => fillSiteContact('<p>{{contribution_mial}}</p>')).toThrow(/contribution_mial/);
    // Plain objects inherit `constructor`, so this throws only because the lookup asks for the
    // object's own names.
    expect(() => fillSiteContact('<p>{{constructor}}</p>')).toThrow();
  });
});

/**
 * Filling throws on an unknown name, so a mistyped placeholder in one of the texts fails its test
 * here.
 */
const parse = (html: string) => new DOMParser().parseFromString(fillSiteContact(html), 'text/html').body;
/** Section titles: paragraphs holding nothing but one bold line. */
const titles = (body: HTMLElement) =>
  [...body.querySelectorAll(':scope > p')].filter((p) => p.children.length === 1 && p.firstElementChild!.tagName === 'STRONG' && p.textContent === p.firstElementChild!.textContent);

describe('the information texts', () => {
  it('about: five paragraphs, then the contribution mail, the telephone and the office address', () => {
    const body = parse(about);
    const paragraphs = [...body.querySelectorAll(':scope > p')];
    expect(paragraphs).toHaveLength(6);
    // A paragraph's own margin is the blank line; a line break between two would double it.
    expect(body.querySelectorAll(':scope > br')).toHaveLength(0);
    expect(paragraphs.slice(0, 5).every((p) => p.querySelector('a') === null && p.textContent!.trim() !== '')).toBe(true);
    expect(paragraphs[0].textContent).toContain('Aerolune');
    const lines = paragraphs[5];
    expect(lines.querySelector('a[href^="mailto:"]')?.getAttribute('href')).toBe(`mailto:${SITE_CONTACT.contribution_mail}`);
    expect(lines.textContent).toContain(SITE_CONTACT.enquiry_phone);
    expect(lines.textContent).toContain(SITE_CONTACT.office_address);
  });

  it('terms: twenty-one sections, the forbidden uses and the disclaimer as numbered lists, the privacy page on the web', () => {
    const body = parse(policy);
    expect(titles(body)).toHaveLength(21);
    expect([...body.querySelectorAll('ol')].map((ol) => ol.children.length)).toEqual([12, 5]);
    // Compares the attribute as written, so mail links and relative links are left out.
    const web = [...body.querySelectorAll('a')].filter((a) => a.getAttribute('href')!.startsWith('http'));
    expect(web.map((a) => [a.getAttribute('href'), a.target])).toEqual([[SITE_CONTACT.privacy_page_url, '_blank']]);
    expect(body.querySelector('a[href^="mailto:"]')).not.toBeNull();
    expect(body.lastElementChild!.textContent).toMatch(/^最後更新日期：\d{4} 年 \d{1,2} 月 \d{1,2} 日$/);
  });

  it('privacy: eight sections in eleven bulleted lists, the officer\'s address in a nested list', () => {
    const body = parse(privacy);
    expect(titles(body)).toHaveLength(8);
    // Counts only the lists directly in the body; the nested one is looked up separately below.
    expect(body.querySelectorAll(':scope > ul')).toHaveLength(11);
    const nested = body.querySelector('ul ul')!;
    expect(nested.textContent).toContain(SITE_CONTACT.office_address);
    expect(nested.querySelector('a')!.getAttribute('href')).toBe(`mailto:${SITE_CONTACT.privacy_mail}`);
    expect(body.lastElementChild!.textContent).toMatch(/^最後更新日期：/);
  });
});
