import { Capacitor } from '@capacitor/core';
import { settings } from '@/core/settings';
import { testSetting } from '@/core/test_settings';
import { log } from '@/core/log';

/** The availability statuses of the platform's Google API service. */
export type PlayServicesStatus =
  | 'success'
  | 'serviceMissing'
  | 'serviceUpdating'
  | 'serviceVersionUpdateRequired'
  | 'serviceDisabled'
  | 'serviceInvalid'
  | 'notAvailableOnPlatform'
  | 'unknown';

export interface PlayServices {
  /** Asks for the status without showing the platform's own resolution dialog. */
  status(): Promise<PlayServicesStatus>;
}

/**
 * Only the status "success" counts as available; every other status, and any error of the
 * check itself, counts as not available.
 */
export async function isGooglePlayServicesAvailable(service: PlayServices = source): Promise<boolean> {
  try {
    return (await service.status()) === 'success';
  } catch (error) {
    log.warn('Play services check failed', error);
    return false;
  }
}

/**
 * A browser has no Play services; a development setting (or, in the e2e build, a test setting)
 * lets the local push stand-in play them. The Android build has no availability plugin, so it
 * reports what the build says it ships with.
 */
const buildPlayServices: PlayServices = {
  async status() {
    if (settings.playServicesAvailable || testSetting('playServices', false)) return 'success';
    return Capacitor.isNativePlatform() ? 'serviceMissing' : 'notAvailableOnPlatform';
  },
};

export class FakePlayServices implements PlayServices {
  constructor(public result: PlayServicesStatus | Error = 'success') {}
  async status(): Promise<PlayServicesStatus> {
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

let source: PlayServices = buildPlayServices;

export function setPlayServicesSource(service: PlayServices): void {
  source = service;
}

/** The check every caller uses (start-up, the background handler, sign-up). */
export const playServices = {
  isAvailable: (): Promise<boolean> => isGooglePlayServicesAvailable(source),
};
