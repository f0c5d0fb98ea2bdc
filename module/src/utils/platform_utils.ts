import { settings } from '../config/settings';
import { containerInfo } from '../platform/core/container_info';

export const PlatformUtils = {
  /** The app's version name: what the host reports, else the module's own build version. */
  async getAppVersion(): Promise<string> {
    return containerInfo().appVersion ?? settings.appVersion;
  },
  /** "android" or "ios", as the host reports it. */
  operatingSystem(): 'android' | 'ios' {
    return containerInfo().platform;
  },
};
