import { Injectable } from '@angular/core';
import { AppVersionService } from '../app-version';

const appInfo = () => import('@capacitor/app').then(({ App }) => App.getInfo());

@Injectable()
export class CapacitorAppVersion extends AppVersionService {
  async getVersionNumber(): Promise<string> {
    return (await appInfo()).version;
  }
  async getVersionCode(): Promise<string> {
    return (await appInfo()).build;
  }
}
