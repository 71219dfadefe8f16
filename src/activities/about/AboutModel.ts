import { BaseActivityModel, type BaseActivityModelFields } from '@/kernel/activities/BaseActivityModel';

export interface AboutModelFields extends BaseActivityModelFields {
  readonly aboutText: string;
  readonly developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly aboutText: string;
  readonly developerPageUrl: string;

  constructor(fields: AboutModelFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
  }

  get semanticsLabel() {
    return 'About page';
  }
  get className() {
    return 'AboutModel';
  }
  get activityPackage() {
    return 'about_activity';
  }
}
