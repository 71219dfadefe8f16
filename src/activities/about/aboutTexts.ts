import type { AppModel } from '@/kernel/config/AppModel';

/** The builder's version first, then the app's: "VERSION 2.83.0 / 1.0.5". */
export function versionLine(appModel: Pick<AppModel, 'builderVersion' | 'appVersion'>): string {
  return `VERSION ${appModel.builderVersion} / ${appModel.appVersion}`;
}

export const developerPageLabel = "DEVELOPER'S PAGE (AD)";

/** Shows the consent form again, so the answer can be changed. */
export const privacyChoicesLabel = 'PRIVACY CHOICES';
