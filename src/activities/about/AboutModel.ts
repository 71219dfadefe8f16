/*
 * Defines the About screen's data, a builder that adds the fixed fields, and a type guard that
 * recognises the model by its `kind`.
 */
import type { BaseActivityModel, ModelFields } from '@/kernel/activities/BaseActivityModel';

export interface AboutModel extends BaseActivityModel {
  readonly kind: 'AboutModel';
  readonly aboutText: string;
  readonly developerPageUrl: string;
}

export type AboutModelFields = ModelFields<AboutModel>;

export function aboutModel(fields: AboutModelFields): AboutModel {
  // The fixed values follow the spread, so they win over same-named entries in `fields`.
  return { ...fields, kind: 'AboutModel', semanticsLabel: 'About page', activityPackage: 'about_activity' };
}

export function isAboutModel(model: BaseActivityModel | undefined): model is AboutModel {
  // Undefined gives false, so the result of a failed `find` can be passed straight in.
  return model?.kind === 'AboutModel';
}
