import app from 'virtual:app-data';
import { expect, it } from 'vitest';
import { defaultAccountSettings } from '../settings/accountSettings';
import { buildAppConfig } from './buildAppConfig';
import { buildAppConfig as legacy } from './legacyBuildAppConfig';

it('the app folder gives the same record as the constants', () => {
  expect(buildAppConfig(defaultAccountSettings, app)).toStrictEqual(legacy(defaultAccountSettings));
});
