import { AppVersionService } from '../app-version';
import { HarnessQuery } from './harness-query';
import { platformHarness } from './platform-harness';

/** The version the page's query chose; free of the framework, as the web one is. */
export class HarnessAppVersion extends AppVersionService {
  constructor(private readonly query: HarnessQuery = platformHarness().query()) {
    super();
  }

  async getVersionNumber(): Promise<string> {
    return this.query.version;
  }
  async getVersionCode(): Promise<string> {
    return this.query.build;
  }
}
