/*
 * Shows, without zone.js, that a plain field change stays undrawn until ViewRefresh marks the
 * attached page for check.
 */
import { ApplicationRef, Component, EnvironmentInjector, createComponent, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ViewRefresh } from './view-refresh';

@Component({ selector: 'test-page', template: '{{ text }}' })
class PageStub {
  text = 'before';
}

describe('ViewRefresh', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  function attachedPage() {
    const appRef = TestBed.inject(ApplicationRef);
    const ref = createComponent(PageStub, { environmentInjector: TestBed.inject(EnvironmentInjector) });
    appRef.attachView(ref.hostView);
    appRef.tick();
    return { appRef, ref, el: ref.location.nativeElement as HTMLElement };
  }

  it('redraws a page attached as a root view once its state changed outside Angular', async () => {
    // This has to come before attachedPage: the constructor wraps attachView, and a view attached
    // earlier would not be in its set.
    const views = TestBed.inject(ViewRefresh);
    const { appRef, ref, el } = attachedPage();
    expect(el.textContent).toBe('before');

    ref.instance.text = 'after';
    await appRef.whenStable();
    // text is no signal and nothing marked the view, so becoming stable draws nothing new.
    expect(el.textContent).toBe('before');

    views.refresh();
    await appRef.whenStable();
    expect(el.textContent).toBe('after');
    ref.destroy();
  });
});
