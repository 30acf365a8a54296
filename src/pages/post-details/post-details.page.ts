import { Component, ElementRef, OnDestroy, OnInit, ViewEncapsulation, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { RelatedReadingComponent } from '../../components/related-reading/related-reading.component';
import { ShareButtonsComponent, ShareArgs } from '../../components/share-buttons/share-buttons.component';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { KeptCopy, PostControlProvider } from '../../providers/post-control/post-control.provider';
import { bodyWithPictures } from '../../providers/post-control/kept-copies';
import { RequestResult } from '../../providers/http-control/request-result';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { RelatedItem, RelatedType, processBody } from './body-processing';
import { PLACEHOLDER_IMAGE, bookmarkRecordOf, headerTexts, postSource, readPost, viewName } from './post-view';
import { isReviewPost } from './review-test';
import { isRecord } from '../../shared/values';
import { pageOverlays } from '../../shared/page-overlays';
import { PlaceholderPictureDirective, featuredPictureRatio } from '../../shared/images';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';

addIcons({ star });

export const REQUEST_CODE = 'ERTDP001';
export const OVERLAY_MS = 500;
export const LOADING_TEXT = '正在載入文章資料';
export const SAVING_TEXT = '正在儲存文章';
/** The line under the title of an article shown from its kept copy. */
export const OFFLINE_TEXT = '離線閱讀';

interface PostData {
  post_image: string;
  author: string;
  date: string;
  title: string;
  content: string;
}

const emptyPostData = (): PostData => ({ post_image: '', author: '', date: '', title: '', content: '' });

/**
 * The article screen. It finds its post in the post store or loads it by id or slug,
 * shows it with its related reading, and offers saving and sharing.
 *
 * Answers may come after the reader has gone back: a destroyed page does nothing with
 * them, and a page that must close removes only its own view from its stack.
 */
@Component({
  selector: 'page-post-details',
  templateUrl: './post-details.page.html',
  styleUrl: './post-details.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [BackButtonComponent, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar, CustomHeaderComponent, RelatedReadingComponent, SafeHtmlPipe, ShareButtonsComponent, PlaceholderPictureDirective],
})
export class PostDetailsPage implements OnInit, OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly httpControl = inject(HttpControlProvider);
  private readonly postControl = inject(PostControlProvider);
  private readonly socialshare = inject(SocialshareControlProvider);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly overlays = pageOverlays();
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Navigation parameters: where the post comes from ("post", "featuredPost", "loadDirectly", "bySlug"). */
  readonly type = input<unknown>();
  readonly refID = input<unknown>();
  readonly cateID = input<unknown>();
  readonly pageNo = input<unknown>();

  protected post_display_img = PLACEHOLDER_IMAGE;
  /** Width over height of the shown picture's box; undefined for the page's fixed ratio. */
  protected pictureRatio: number | undefined;
  protected post_data: PostData = emptyPostData();
  protected related_post_items: RelatedItem[] = [];
  protected isBookmarked = false;
  /**
   * The page is drawn in three steps, so that its first frame holds only what the reader sees
   * at once (bar, picture, title, author line): the share button and the loading overlay come
   * in the next frame (`restShown`), the body and its related reading once the page has
   * entered (`bodyShown`), after the transition, so a long body is sanitized and inserted then.
   */
  protected bodyShown = false;
  protected readonly restShown = signal(false);
  /** The loading overlay waits for the page's second frame. */
  private overlayDue = false;
  protected post_loaded = false;
  /** The article shows its kept copy: its request failed. */
  protected offline = false;
  protected readonly offlineText = OFFLINE_TEXT;
  /** The body as drawn: the processed body, with kept pictures in it when read offline. */
  protected shownBody = '';
  /** The post as shown, kept with it when it is saved. */
  private shownPost: ReturnType<typeof readPost> = null;
  /** The title as plain text and the author line, as the header shows them. */
  protected shownTitle = '';
  protected authorLine = '';

  private postId: number | string | undefined;
  /** What this page shares: its own post, whatever page set the app's share item since. */
  protected shareArgs: ShareArgs | undefined;
  private destroyed = false;
  private entered = false;
  private closeOnEnter = false;

  ngOnInit(): void {
    this.ini_post_data();
  }

  ionViewWillEnter(): void {
    this.entered = true;
    if (this.closeOnEnter) {
      this.closeOnEnter = false;
      void this.closePage();
    }
    // Called as the transition starts, within the frame that first shows the page.
    afterThisFrame(() => this.showRest());
  }

  ionViewDidEnter(): void {
    this.orientation.unlock();
    this.bodyShown = true;
    this.showRest();
  }

  private showRest(): void {
    if (this.destroyed || this.restShown()) return;
    this.restShown.set(true);
    if (this.overlayDue) this.showLoadingOverlay();
  }

  private showLoadingOverlay(): void {
    this.overlayDue = false;
    this.overlays.show(LOADING_TEXT, OVERLAY_MS);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.overlays.destroy();
  }

  /** Loads the post named by the navigation parameters; runs once, when the page is created. */
  ini_post_data(): void {
    this.post_loaded = false;
    this.post_display_img = PLACEHOLDER_IMAGE;
    this.post_data = emptyPostData();
    const source = postSource(
      this.type(),
      this.refID(),
      this.cateID(),
      this.pageNo(),
    );
    switch (source.kind) {
      case 'none':
        void this.closePage();
        return;
      case 'byId':
        this.loadById(source.path, this.refID() as number | string);
        return;
      case 'bySlug':
        this.httpControl.getRequest(REQUEST_CODE, source.path, {}, {}, true, (result) => {
          if (this.destroyed) return;
          const first = result.success && Array.isArray(result.data) ? result.data[0] : undefined;
          if (first !== undefined) this.startLoadContent(first);
          else void this.closePage();
        });
        return;
      case 'featured':
        this.showStored(this.postControl.getFeaturedPostDetail(source.index));
        return;
      case 'cache': {
        const record = this.postControl.getPostDetail(source.cateID as string, source.pageNo as string, source.refID as string);
        // Not held (any more): loaded by its id, as a saved article is.
        if (!isHeld(record) && source.byIdPath) this.loadById(source.byIdPath, source.refID as number | string);
        else this.showStored(record);
        return;
      }
    }
  }

  private loadById(path: string, id: number | string): void {
    // A saved article whose request fails shows its kept copy, without the failure notice.
    const saved = this.postControl.checkExistsInBookmark(id);
    this.httpControl.getRequest(REQUEST_CODE, path, {}, {}, !saved, (result) => {
      if (this.destroyed) return;
      if (result.success && isRecord(result.data)) this.startLoadContent(result.data);
      else this.showKeptCopy(id, result, !saved);
    });
  }

  /**
   * The request by id failed (or gave no post): the kept copy of a saved article shows instead,
   * marked "離線閱讀". Without one the page closes, after the failure notice that the request
   * was sent without.
   */
  private showKeptCopy(id: number | string, result: RequestResult, noticeShown: boolean): void {
    this.postControl.getKeptCopy(id, (copy) => {
      if (this.destroyed) return;
      if (copy) {
        this.startLoadContent(copy.record, copy.pictures);
        if (this.post_loaded) return;
      }
      if (!noticeShown && !result.success) this.httpControl.noticeFailure(REQUEST_CODE, result);
      void this.closePage();
    });
  }

  /**
   * Shows a post record. A record without title, body text or author leaves the page as it was.
   * `kept`: the pictures of a kept copy shown offline, by address.
   */
  startLoadContent(record: unknown, kept?: KeptCopy['pictures']): void {
    const post = readPost(record);
    this.shownPost = post;
    this.postId = post?.id;
    this.post_data = emptyPostData();
    this.isBookmarked = this.postId !== undefined && this.postControl.checkExistsInBookmark(this.postId);
    if (!post) return;
    const isReview = isReviewPost(this.globals.getAppBasicInfo('review_section_category'), post.categories);

    const processed = processBody(post.body);
    this.related_post_items = processed.related;
    trackScreenView(this.analytics, this.globals.getGATrackviewID(), viewName(isReview, post.title));

    this.post_display_img = post.image || PLACEHOLDER_IMAGE;
    this.pictureRatio = post.image ? featuredPictureRatio(record) : undefined;
    this.post_data = {
      post_image: this.post_display_img,
      author: post.author,
      date: post.date,
      title: post.title,
      content: processed.body,
    };
    const header = headerTexts(post);
    this.shownTitle = header.title;
    this.authorLine = header.authorLine;
    this.offline = kept !== undefined;
    this.shownBody = kept ? bodyWithPictures(processed.body, kept) : processed.body;
    // Drawn from the device; the address itself stays the post's (it is what a save records).
    if (kept && post.image) this.post_display_img = kept.get(post.image) ?? this.post_display_img;

    this.shareArgs = [post.title, post.image, post.link, processed.body];
    this.socialshare.set_item(...this.shareArgs);
    this.post_loaded = true;
    if (this.restShown()) this.showLoadingOverlay();
    else this.overlayDue = true;
  }

  /** Saves the shown post, or removes it when it is saved already. */
  bookmarkPost(): void {
    if (this.postId === undefined) return;
    const record = bookmarkRecordOf(this.postId, this.post_data, this.post_data.post_image);
    const copy = this.shownPost ? { ...this.shownPost, id: this.postId, imageRatio: this.pictureRatio } : undefined;
    this.postControl.setBookmarkPost(record, this.isBookmarked, (result) => {
      if (this.destroyed) return;
      this.isBookmarked = result.isBookmarked;
      // After a store that could not be read nothing was saved: no "saved" overlay.
      if (result.success) this.overlays.show(SAVING_TEXT, OVERLAY_MS);
    }, copy);
  }

  /** Opens a related article in a new details page on this page's stack. */
  GoRelatedPost(type: RelatedType, val: string): void {
    void this.navigator.push(this.nav, 'PostDetailsPage', { type, refID: val, cateID: '', pageNo: '' });
  }

  private showStored(record: unknown): void {
    // Nothing held under that list, page, id or position: there is nothing to show.
    if (!isHeld(record)) void this.closePage();
    else this.startLoadContent(record);
  }

  /**
   * Removes this page's own view from its stack: a pop when it is on top, otherwise
   * just its entry, so the page in front stays. While the page is still being
   * attached it is not in the stack yet; it then closes as soon as it enters.
   */
  private async closePage(): Promise<void> {
    if (this.destroyed) return;
    const index = await this.ownIndex();
    if (this.destroyed) return;
    if (index < 0) {
      if (!this.entered) this.closeOnEnter = true;
      return;
    }
    const above = await this.nav.getByIndex(index + 1);
    if (this.destroyed) return;
    try {
      if (above) await this.nav.removeIndex(index, 1);
      else await this.nav.pop();
    } catch {
      // The stack would be left empty (the page is its root): it stays.
    }
  }

  private async ownIndex(): Promise<number> {
    for (let i = 0; ; i++) {
      const view = await this.nav.getByIndex(i);
      if (!view) return -1;
      if (view.element === this.host) return i;
    }
  }
}

/** Runs `task` in the next frame: after the one being made now has been drawn. */
function afterThisFrame(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => task());
  else setTimeout(task, 16);
}

function isHeld(record: unknown): boolean {
  return record !== undefined && record !== null;
}
