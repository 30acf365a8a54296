/*
 * Stands in for sharing: each call is first recorded with its arguments in the order received,
 * then answered at once. Availability comes from the harness, while both share operations report
 * success.
 */
import { Injectable } from '@angular/core';
import { ShareApp, ShareService, ShareTarget, shareAppOf } from '../share-service';
import { platformHarness } from './platform-harness';

/** Records shares and answers availability from the test's settings; never opens anything. */
@Injectable()
export class HarnessShareService extends ShareService {
  private readonly harness = platformHarness();

  async canShareVia(target: ShareTarget): Promise<boolean> {
    this.harness.record('share', 'canShareVia', [target]);
    // The record keeps the raw target, but the lookup uses the app: `com.apple.social.facebook`
    // and `facebook` both ask about `facebook`.
    return this.harness.isShareTargetAvailable(shareAppOf(target));
  }

  async shareVia(app: ShareApp, message: string, image: string | null, url: string): Promise<boolean> {
    this.harness.record('share', 'shareVia', [app, message, image, url]);
    // Succeeds even for an app whose availability is set to false; callers must ask `canShareVia`
    // first.
    return true;
  }

  async shareSheet(message: string, subject: string, image: string | null, url: string): Promise<boolean> {
    this.harness.record('share', 'shareSheet', [message, subject, image, url]);
    return true;
  }
}
