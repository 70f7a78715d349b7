import type { AppPlugin } from '@capacitor/app';
import type { LifecyclePort } from '../ports';

/** Foreground and background from the App plugin's pause and resume events. */
export function appPluginLifecycle(app: Pick<AppPlugin, 'addListener'>): LifecyclePort {
  return {
    onChange(listener) {
      const registrations = [
        app.addListener('resume', () => listener('foreground')),
        app.addListener('pause', () => listener('background')),
      ];
      return () => {
        for (const r of registrations) void r.then((h) => h.remove());
      };
    },
  };
}
