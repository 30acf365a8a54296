import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { MarkupKind, sanitizeHtml } from './sanitize-html';

/**
 * Binds markup from the content server: `[innerHTML]="html | safeHtml"`, or
 * `[innerHTML]="body | safeHtml: 'body'"` for an article or product body, which keeps no link.
 * The markup is cleaned by `sanitizeHtml` (scripts, event handlers, script
 * addresses and foreign frames go) and then trusted as it is, because Angular's
 * own sanitizer would drop the embedded video frames. Pictures and frames load
 * lazily.
 */
@Pipe({ name: 'safeHtml', standalone: true })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined, kind: MarkupKind = 'rich'): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(withLazyMedia(html ?? ''), kind));
  }
}

/**
 * Puts loading="lazy" first on every picture and frame. It runs before sanitising, so
 * whatever the text holds is cleaned afterwards; an element's first attribute of a name
 * wins, so a "loading" the markup already carries gives way.
 */
export function withLazyMedia(html: string): string {
  return html.replace(/<(img|iframe)(?=[\s/>])/gi, '<$1 loading="lazy"');
}
