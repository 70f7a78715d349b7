import app from 'virtual:app-data';
import { describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../app/config/buildAppConfig';
import { defaultAccountSettings } from '../app/settings/accountSettings';
import type { CrashPort } from '../platform/ports';
import { addActivityTag, configureCrashScope, crashOptions, releaseName } from './crashReporting';

const config = buildAppConfig(
  {
    ...defaultAccountSettings,
    appId: 'com.example.paper',
    publisherId: '77',
  },
  app,
);

describe('crash-report set-up', () => {
  it('names the release appId+version+code@builder, with nothing in between', () => {
    expect(releaseName(config)).toBe('com.example.paper+1.0.1+1008@2.0.10');
    expect(crashOptions(config)).toMatchObject({
      dsn: defaultAccountSettings.crashReportDsn,
      release: 'com.example.paper+1.0.1+1008@2.0.10',
    });
  });

  it.each([
    [
      'adds to existing tags',
      { tags: { appId: 'x' } },
      'picker',
      { tags: { appId: 'x', activity: 'picker' } },
    ],
    [
      'creates the tag map',
      { message: 'm' },
      'picker',
      { message: 'm', tags: { activity: 'picker' } },
    ],
    ['leaves an event without hint alone', { tags: { a: '1' } }, undefined, { tags: { a: '1' } }],
    ['ignores a hint that is not text', { message: 'm' }, { text: 'x' }, { message: 'm' }],
  ])('the before-send hook %s', (_, event, hint, expected) => {
    expect(addActivityTag(structuredClone(event), hint)).toEqual(expected);
  });

  it('sets the publisher as user and the four build tags', () => {
    const setScope = vi.fn();
    configureCrashScope({ setScope } as unknown as CrashPort, config);
    expect(setScope).toHaveBeenCalledExactlyOnceWith({
      userId: '77',
      tags: {
        builderVersion: '2.0.10',
        appId: 'com.example.paper',
        appVersion: '1.0.1',
        versionCode: '1008',
      },
    });
  });
});
