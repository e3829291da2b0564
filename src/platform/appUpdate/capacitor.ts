import { AppUpdate, AppUpdateAvailability, FlexibleUpdateInstallStatus } from '@capawesome/capacitor-app-update';
import type { AppUpdateAdapter, UpdateInfo } from './types';

/** Android: Google Play in-app updates. */
export const capacitorAppUpdate = {
  async getInfo(): Promise<UpdateInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    return {
      available: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
      immediateAllowed: info.immediateUpdateAllowed === true,
      flexibleAllowed: info.flexibleUpdateAllowed === true,
    };
  },
  async performImmediateUpdate(): Promise<void> {
    await AppUpdate.performImmediateUpdate();
  },
  async startFlexibleUpdate(): Promise<void> {
    let done!: () => void;
    let failed!: (e: Error) => void;
    const downloaded = new Promise<void>((res, rej) => {
      done = res;
      failed = rej;
    });
    const handle = await AppUpdate.addListener('onFlexibleUpdateStateChange', (state) => {
      if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) done();
      if (state.installStatus === FlexibleUpdateInstallStatus.FAILED || state.installStatus === FlexibleUpdateInstallStatus.CANCELED) {
        failed(new Error(`Flexible update ended with status ${state.installStatus}`));
      }
    });
    try {
      await AppUpdate.startFlexibleUpdate();
      await downloaded;
    } finally {
      await handle.remove();
    }
  },
  async completeFlexibleUpdate(): Promise<void> {
    await AppUpdate.completeFlexibleUpdate();
  },
} satisfies AppUpdateAdapter;
