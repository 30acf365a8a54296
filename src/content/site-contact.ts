import siteContact from './site-contact.json';

/** The site owner's contact values (kept in site-contact.json). */
export type SiteContact = Omit<typeof siteContact, '_about'>;

export const SITE_CONTACT: SiteContact = siteContact;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Puts the contact values into an information text: every `{{name}}` becomes the value of
 * that name, escaped for HTML (in text and in attribute values alike). A name that is not
 * a contact value is an error, so a mistyped placeholder cannot reach the screen.
 */
export function fillSiteContact(html: string, contact: SiteContact = SITE_CONTACT): string {
  return html.replace(/\{\{\s*([a-z_]+)\s*\}\}/g, (_match, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(contact, name)) throw new Error(`No contact value named ${name}`);
    return escapeHtml(contact[name as keyof SiteContact]);
  });
}
