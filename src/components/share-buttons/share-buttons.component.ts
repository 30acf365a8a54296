import { Component, inject, input } from '@angular/core';
import { IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, shareSocial } from 'ionicons/icons';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';

addIcons({ 'share-social': shareSocial, 'logo-facebook': logoFacebook, 'logo-twitter': logoTwitter, 'logo-whatsapp': logoWhatsapp });

type Target = 'facebookShare' | 'twitterShare' | 'whatsappShare' | 'regularShare';

/** What a details page shares, in the order `set_item` takes it. */
export type ShareArgs = [title: string, image: string, link: string, body: string];

/**
 * The floating share button of a details page, opening Facebook, Twitter, WhatsApp and the
 * system share sheet. Every tap first makes the page's own item the share item again: a list or
 * another details page opened above may have set theirs meanwhile. Until the page has an item,
 * a tap shares nothing. Placed in the page's `ion-header`, after its toolbar: the button stands
 * at the right end of the header bar, where it covers no text of the page, and the four shares
 * unfold below it, over the page.
 */
@Component({
  selector: 'share-buttons',
  styles: `
    :host { display: contents; }
    /* Centred in the header bar: 56 px high in the Android look, 44 px in the iOS look. */
    ion-fab { top: auto; bottom: 6px; right: calc(8px + var(--ion-safe-area-right, 0px)); }
    :host-context(.ios) ion-fab { bottom: 0; }
    ion-fab-button { width: 44px; height: 44px; margin: 0; }
    ion-fab-list ion-fab-button { margin: 5px 0; }
  `,
  imports: [IonFab, IonFabButton, IonFabList, IonIcon],
  template: `
    <ion-fab vertical="top" horizontal="end">
      <ion-fab-button [attr.aria-label]="label()">
        <ion-icon name="share-social" aria-hidden="true"></ion-icon>
      </ion-fab-button>
      <ion-fab-list side="bottom">
        <ion-fab-button aria-label="分享到 Facebook" (click)="share('facebookShare')">
          <ion-icon name="logo-facebook" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="分享到 Twitter" (click)="share('twitterShare')">
          <ion-icon name="logo-twitter" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="分享到 WhatsApp" (click)="share('whatsappShare')">
          <ion-icon name="logo-whatsapp" aria-hidden="true"></ion-icon>
        </ion-fab-button>
        <ion-fab-button aria-label="更多分享方式" (click)="share('regularShare')">
          <ion-icon name="share-social" aria-hidden="true"></ion-icon>
        </ion-fab-button>
      </ion-fab-list>
    </ion-fab>
  `,
})
export class ShareButtonsComponent {
  private readonly socialshare = inject(SocialshareControlProvider);

  /** The label of the main button, read by screen readers ("分享文章", "分享產品"). */
  readonly label = input.required<string>();
  /** The page's own item: title, picture, link and body. */
  readonly item = input<ShareArgs | undefined>();

  protected share(target: Target): void {
    const item = this.item();
    if (!item) return;
    this.socialshare.set_item(...item);
    void this.socialshare[target]();
  }
}
