import { Injectable } from '@angular/core';
import { AppVersionService } from '../app-version';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessAppVersion extends AppVersionService {
  private readonly query = platformHarness().query();

  async getVersionNumber(): Promise<string> {
    return this.query.version;
  }
  async getVersionCode(): Promise<string> {
    return this.query.build;
  }
}
