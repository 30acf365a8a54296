/*
 * Renders the component with a fixed title and markup on fake platform services, then checks its
 * class names and what a click on each link does. Clicks bubble from the rendered element through
 * the component's handler to a listener on the window, which notes whether the default action was
 * already stopped. Addresses given to the system browser land in an array that each test gets from
 * `render`.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind } from '../../testing/fakes';
import { InformationTextComponent } from './information-text.component';

const HTML = `
  <p>見<a href="https://www.aerolune.news/privacy-policy/" target="_blank"><strong>私隱政策</strong></a></p>
  <p><a href="mailto:editor@aerolune.news">editor@aerolune.news</a></p>`;

/** Whether the click's default action was stopped, seen after every handler of the page. */
let prevented: boolean[] = [];
/**
 * One shared function, since `removeEventListener` only takes off the same reference that was
 * added.
 */
const record = (event: Event) => {
  // Read before the next line stops the event itself, or each entry would be true.
  prevented.push(event.defaultPrevented);
  event.preventDefault(); // nothing navigates in the test
};
afterEach(() => {
  window.removeEventListener('click', record);
  prevented = [];
});

function render() {
  const external: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...new OverlayRecorder().providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      { provide: InAppBrowser, useValue: { open: async () => undefined, openExternal: async (url: string) => { external.push(url); } } },
    ],
  });
  const globals = TestBed.inject(GlobalVariableProvider);
  // Set before the first check, so the first drawing already carries size 3.
  globals.setViewFontSize(3);
  const fixture = TestBed.createComponent(InformationTextComponent);
  fixture.componentRef.setInput('title', '服務條款');
  fixture.componentRef.setInput('html', HTML);
  // Both inputs are required: reading one in the template before it is set would throw.
  fixture.detectChanges();
  window.addEventListener('click', record);
  const host: HTMLElement = fixture.nativeElement;
  // Only an element attached to the document bubbles its clicks up to the window.
  document.body.appendChild(host);
  // Without `cancelable`, `preventDefault` would do nothing and `defaultPrevented` would stay
  // false.
  const click = (selector: string) => host.querySelector(selector)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  return { fixture, host, globals, external, click };
}

describe('InformationTextComponent', () => {
  it('shows the title as a page name and the text as reading text, both at the current size', () => {
    const { host, fixture, globals } = render();
    const classes = (selector: string) => [...host.querySelector(selector)!.classList].sort();
    expect(classes('h1')).toEqual(['fontsize-3', 'info_title', 'page_name']);
    expect(host.querySelector('h1')!.textContent).toBe('服務條款');
    expect(classes('.info_text')).toEqual(['content_text', 'fontsize-3', 'info_text']);
    globals.setViewFontSize('1');
    fixture.detectChanges();
    expect(classes('.info_text')).toEqual(['content_text', 'fontsize-1', 'info_text']);
    expect(host.querySelectorAll('.info_text a')).toHaveLength(2);
  });

  it('opens a web link in the system browser, also from a word inside it, and leaves mail links to the system', () => {
    const { click, external } = render();
    // The target is the `strong`, so the handler has to find the link around it.
    click('a[href^="https"] strong');
    click('a[href^="mailto"]');
    expect(external).toEqual(['https://www.aerolune.news/privacy-policy/']);
    expect(prevented).toEqual([true, false]);
  });
});
