/**
 * Plugin calls as the page makes them and hears their answers. `native.waitForCall` tells that the
 * app asked; this tells when by the page's own clock (the one `page.clock` moves), and that an
 * answer is in the app's hands and the promise waiting on it has run, so a test can go on from
 * what the app did with it.
 */
import { expect, type Page } from '@playwright/test';

export interface PageCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** The page's Date.now() when it posted the call. */
  at: number;
}

/**
 * Lists every plugin call the page posts in `askedCalls` and, once its answer has gone through, in
 * `answeredCalls`. Add it after the `native` fixture installed the shell and before the app starts.
 */
export async function watchNativeCalls(page: Page): Promise<void> {
  await page.addInitScript(() => {
    interface Message {
      callbackId?: string;
      pluginId?: string;
      methodName?: string;
      options?: Record<string, unknown>;
    }
    type Post = (message: never) => void;
    const w = window as unknown as {
      Capacitor?: { fromNative?: (result: { callbackId?: string }) => void };
      androidBridge?: { postMessage: Post };
      webkit?: { messageHandlers?: { bridge?: { postMessage: Post } } };
      askedCalls?: unknown[];
      answeredCalls?: unknown[];
    };
    const cap = w.Capacitor;
    const heard = cap?.fromNative;
    if (!cap || !heard) return;
    const pending = new Map<string, object>();
    const asked: unknown[] = [];
    const answered: unknown[] = [];
    w.askedCalls = asked;
    w.answeredCalls = answered;
    const note = (m: Message | undefined) => {
      if (!m?.callbackId || !m.pluginId || !m.methodName) return;
      const call = {
        plugin: m.pluginId,
        method: m.methodName,
        options: m.options ?? {},
        at: Date.now(),
      };
      asked.push(call);
      // A listener's id is kept for its events, which are no answers.
      if (m.methodName !== 'addListener') pending.set(m.callbackId, call);
    };
    const wrap = (channel: { postMessage: Post } | undefined, read: (m: never) => Message) => {
      if (!channel) return;
      const post = channel.postMessage.bind(channel);
      channel.postMessage = (m: never) => {
        note(read(m));
        post(m);
      };
    };
    // Android posts JSON text, iOS objects.
    wrap(w.androidBridge, (m: string) => JSON.parse(m) as Message);
    wrap(w.webkit?.messageHandlers?.bridge, (m: Message) => m);
    cap.fromNative = (result) => {
      heard.call(cap, result);
      const call = result.callbackId === undefined ? undefined : pending.get(result.callbackId);
      if (!call) return;
      pending.delete(result.callbackId!);
      answered.push(call);
    };
  });
}

/** The calls the page has posted, in order. */
export const askedCalls = (page: Page): Promise<PageCall[]> =>
  page.evaluate(() => (window as { askedCalls?: PageCall[] }).askedCalls ?? []);

/** The calls whose answers the page has received, in the order received. */
export const answeredCalls = (page: Page): Promise<PageCall[]> =>
  page.evaluate(() => (window as { answeredCalls?: PageCall[] }).answeredCalls ?? []);

/** Whether the page has received the answer to a `plugin.method` call. */
export const heardBack = async (page: Page, plugin: string, method: string): Promise<boolean> =>
  (await answeredCalls(page)).some((c) => c.plugin === plugin && c.method === method);

/** The page's time of its first `plugin.method` call; waits for the call. */
export async function askedAt(page: Page, plugin: string, method: string): Promise<number> {
  let at: number | undefined;
  await expect
    .poll(async () => {
      at = (await askedCalls(page)).find((c) => c.plugin === plugin && c.method === method)?.at;
      return at;
    }, `the page's ${plugin}.${method} call`)
    .toBeDefined();
  return at!;
}
