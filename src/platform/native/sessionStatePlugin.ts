import { registerPlugin } from '@capacitor/core';
import type { SessionStorePort } from '../ports';

interface SessionStatePlugin {
  get(args: { key: string }): Promise<{ value?: string | null }>;
  set(args: { key: string; value: string }): Promise<void>;
  remove(args: { key: string }): Promise<void>;
}

// The Android shell's own plugin: it keeps the values in the activity's saved state, which the
// system hands back when it recreates the activity and which a new launch does not have.
const plugin = registerPlugin<SessionStatePlugin>('SessionState');

export const sessionStatePlugin: SessionStorePort = {
  async get(key) {
    const { value } = await plugin.get({ key });
    return typeof value === 'string' ? value : undefined;
  },
  set: (key, value) => plugin.set({ key, value }),
  remove: (key) => plugin.remove({ key }),
};
