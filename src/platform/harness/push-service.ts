/*
 * Push registration without a push server: `init` notes the call, builds an emitter and hands it
 * to the harness, which can then raise events on the handlers a page added with `on`.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { PushEmitter, PushInitOptions, PushObject, PushService } from '../push-service';
import { PlatformHarness, platformHarness } from './platform-harness';

class HarnessPushObject extends PushEmitter {
  constructor(
    zone: NgZone,
    private readonly harness: PlatformHarness,
  ) {
    // The base class runs handlers inside this zone, so events raised from outside Angular still
    // update pages.
    super(zone);
  }

  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    this.harness.record('push', 'setApplicationIconBadgeNumber', [count]);
  }
}

/** Records each init; the test delivers registration, notification and error events through the harness. */
@Injectable()
export class HarnessPushService extends PushService {
  private readonly harness = platformHarness();
  private readonly zone = inject(NgZone);

  init(options: PushInitOptions): PushObject {
    this.harness.record('push', 'init', [options]);
    const push = new HarnessPushObject(this.zone, this.harness);
    // Handlers can only be added after the return; until then `emit` finds none and gives false.
    this.harness.setPush(push);
    return push;
  }
}
