/*
 * Shows the saved articles as cards and lets the reader open or remove one. Entering the view and
 * removing a bookmark both end in showList, which rebuilds the cards and the empty flag from the
 * records handed back, so no card is edited in place. Opening an article reports an analytics
 * event and pushes the details page without waiting for that report.
 */
import { Component, inject } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonIcon, IonNav, IonToolbar, Platform } from '@ionic/angular';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { BookmarkRecord, PostControlProvider } from '../../providers/post-control/post-control.provider';
import { formatDate } from '../../shared/dates';
import { pageOverlays } from '../../shared/page-overlays';
import { plainName, plainTitle, shownTitle } from '../../shared/titles';

addIcons({ trash });

export const REMOVING_TEXT = '正在移除';

/** A saved article as its card shows it. */
interface SavedCard {
  /**
   * Kept whole beside the texts, because GoPost and bookmark_remove take a record and not a card.
   */
  record: BookmarkRecord;
  title: string;
  author: string;
  date: string;
}

/** The saved articles, oldest first, read afresh each time the page comes to the front. */
@Component({
  selector: 'page-bookmark-list',
  templateUrl: './bookmark-list.page.html',
  styleUrl: './bookmark-list.page.scss',
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar],
})
export class BookmarkListPage {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly postControl = inject(PostControlProvider);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly platform = inject(Platform);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly overlays = pageOverlays();

  protected cards: SavedCard[] = [];
  /**
   * Starts true, so the page counts as empty until the first records arrive.
   */
  noSavedRecord = true;

  ionViewWillEnter(): void {
    this.postControl.getBookmarkPost((records) => this.showList(records));
    void this.platform.ready().then(() => trackScreenView(this.analytics, this.globals.getGATrackviewID(), 'bookmark_page'));
  }

  GoPost(record: BookmarkRecord): void {
    const title = plainTitle(record.title);
    // A tracker failure is swallowed here, so it neither holds up the push below nor ends as an
    // unhandled rejection.
    this.analytics
      .startTrackerWithId(this.globals.getGATrackviewID())
      .then(() => this.analytics.trackEvent('FromBookmark', 'postview', title, 1))
      .catch(() => undefined);
    void this.navigator.push(this.nav, 'PostDetailsPage', { type: 'loadDirectly', refID: record.id, cateID: '', pageNo: '' });
  }

  bookmark_remove(record: BookmarkRecord): void {
    // The overlay stays until the removal calls back, and closes only after the cards are rebuilt,
    // so the old list is not uncovered.
    const close = this.overlays.show(REMOVING_TEXT);
    this.postControl.removeBookmarkPost(record, (result) => {
      this.showList(result.updated_arr);
      close();
    });
  }

  private showList(records: BookmarkRecord[] | undefined): void {
    // Anything but an array counts as an empty list: undefined gives no cards and sets
    // noSavedRecord to true.
    const list = Array.isArray(records) ? records : [];
    this.cards = list.map((record) => ({
      record,
      title: shownTitle(plainTitle(record.title)),
      // Saved before names were kept as plain text, an author may still hold "&amp;".
      author: plainName(record.author),
      date: formatDate(record.date),
    }));
    this.noSavedRecord = list.length === 0;
  }
}
