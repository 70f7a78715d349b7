import type { AppConfig } from '../app/config/AppConfig';
import type { CrashEvent, CrashOptions, CrashPort } from '../platform/ports';

export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint becomes the "activity" tag; any other hint leaves the event as it is. */
export function addActivityTag(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (event.tags) {
    event.tags.activity = hint;
    return event;
  }
  return { ...event, tags: { activity: hint } };
}

export function crashOptions(config: AppConfig): CrashOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    beforeSend: addActivityTag,
  };
}

/** Which generated app and build every report comes from; set once, at start. */
export function configureCrashScope(crash: CrashPort, config: AppConfig): void {
  crash.setScope({
    userId: config.crashReporting.publisherId,
    tags: {
      builderVersion: config.builderVersion,
      appId: config.appId,
      appVersion: config.appVersion,
      versionCode: String(config.versionCode),
    },
  });
}
