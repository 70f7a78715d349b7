/**
 * Plays the native side of the Capacitor shells for one page. The app runs unchanged: its plugin
 * calls travel through Capacitor's real native-bridge.js to this harness, which records them and
 * answers through `Capacitor.fromNative`, the way Java or Swift would.
 */
import type { Frame, Page } from '@playwright/test';
import { bindingName, bridgeInitScript } from './bridgeScript';
import { ContractGuard } from './contractGuard';
import { defaultDeviceInfo, defaultHandlers, type NativeHandler } from './defaults';
import { nativeError, toNativeError } from './nativeError';
import type { Platform } from './pluginHeaders';

export type { Platform };
export { nativeError, type NativeErrorShape } from './nativeError';

/** One plugin call the app made, in the order made. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: unknown;
  /** Date.now() when the harness received it. */
  at: number;
}

/**
 * A canned answer (any serialisable value), or a function computing one. A function that throws or
 * rejects answers with an error; one that never settles holds the call open.
 */
export type NativeAnswer<O = Record<string, unknown>> =
  NativeHandler<O> | string | number | boolean | null | undefined | object;

export interface StartOptions {
  /** Hash route to open, e.g. '/dashboard_…'; the app's initial route when omitted. */
  route?: string;
  /** Wait until the navigator shows a top page. Default true. */
  waitForTopPage?: boolean;
  timeout?: number;
}

export interface WaitOptions {
  timeout?: number;
  /** Only consider calls at this index of `calls` or later; default 0 (calls already made count). */
  since?: number;
  /** Extra condition on the call, e.g. on its options. */
  where?: (call: NativeCall) => boolean;
}

interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: unknown;
}

/** What the bridge script reports when the app calls a method its plugin headers lack. */
interface UnavailableMessage {
  unavailable: { plugin: string; method: string; known: boolean };
}

interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
  docId: string;
  frame: Frame;
}

interface Waiter {
  matches: (call: NativeCall) => boolean;
  resolve: (call: NativeCall) => void;
}

/** The callback id the bridge sends with calls that expect no answer. */
const noAnswer = '-1';

export class NativeHarness {
  /** Every plugin call, in order (the iOS console mirror excluded). Empty on web. */
  readonly calls: NativeCall[] = [];
  /** Calls that found neither a registered answer nor a default; answered UNIMPLEMENTED. */
  readonly unhandled: NativeCall[] = [];
  /** The Preferences store; seed it before `start()`. */
  readonly preferences = new Map<string, string>();
  /**
   * The Android shell's session values. A reload of the page keeps them, as the shell keeps them
   * when the system recreates the activity; a new harness is a new launch.
   */
  readonly session = new Map<string, string>();
  /** What `Device.getInfo` answers; change fields before `start()`. */
  readonly deviceInfo: Record<string, unknown>;
  /** Browser console lines of this page as `[type] text`, page errors as `[pageerror] message`. */
  readonly consoleLines: string[] = [];
  /**
   * Calls and answers the shell could not make: a method or argument key the app's own plugins'
   * Java does not have, an answer it never resolves, a method no header lists. Each was refused;
   * any left at the end fail the test. A test that provokes one on purpose empties the array.
   */
  readonly contractViolations: string[] = [];

  private readonly answers = new Map<string, NativeAnswer>();
  private readonly defaults: Map<string, NativeHandler>;
  private readonly live: Listener[] = [];
  private readonly waiters = new Set<Waiter>();
  private readonly guard: ContractGuard | undefined;
  private currentDoc: string | undefined;
  private installed = false;

  constructor(
    readonly page: Page,
    readonly platform: Platform,
    options: { collectorUrl?: string } = {},
  ) {
    const nativePlatform = platform === 'web' ? 'android' : platform;
    this.guard = platform === 'web' ? undefined : new ContractGuard(platform);
    this.deviceInfo = defaultDeviceInfo(nativePlatform);
    this.defaults = defaultHandlers({
      platform: nativePlatform,
      preferences: this.preferences,
      session: this.session,
      deviceInfo: () => ({ ...this.deviceInfo }),
      collectorUrl: options.collectorUrl,
    });
    page.on('console', (msg) => this.consoleLines.push(`[${msg.type()}] ${msg.text()}`));
    page.on('pageerror', (err) => this.consoleLines.push(`[pageerror] ${err.message}`));
  }

  /** Adds the shell's script and message channel; must run before the first navigation. */
  async install(): Promise<void> {
    if (this.installed || this.platform === 'web') return;
    this.installed = true;
    await this.page.exposeBinding(
      bindingName,
      (source, docId: string, message: BridgeMessage | UnavailableMessage) => {
        try {
          if ('unavailable' in message) this.unavailable(message.unavailable);
          else this.receive(source.frame, docId, message);
        } catch (e) {
          this.consoleLines.push(`[harness] ${e instanceof Error ? e.message : String(e)}`);
        }
      },
    );
    await this.page.addInitScript({ content: bridgeInitScript(this.platform) });
  }

  /** Opens the app (after answers and preferences are in place). */
  async start(opts: StartOptions = {}): Promise<void> {
    await this.install();
    await this.page.goto(opts.route ? `/#${opts.route}` : '/', { timeout: opts.timeout });
    if (opts.waitForTopPage ?? true) {
      // The build draws the first page into the HTML: the app has started once it took it over.
      await this.page
        .locator('#root:not([data-prerendered]) [data-page-top="true"]')
        .first()
        .waitFor({ state: 'attached', timeout: opts.timeout });
    }
  }

  /** Registers the answer for `plugin.method`; a later registration replaces an earlier one. */
  answer<O = Record<string, unknown>>(
    plugin: string,
    method: string,
    answer: NativeAnswer<O>,
  ): void {
    this.answers.set(`${plugin}.${method}`, answer);
  }

  callsTo(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter(
      (c) => c.plugin === plugin && (method === undefined || c.method === method),
    );
  }

  /** Resolves with the first matching call (already made, or the next one). */
  waitForCall(plugin: string, method: string, opts: WaitOptions = {}): Promise<NativeCall> {
    const matches = (call: NativeCall) =>
      call.plugin === plugin && call.method === method && (opts.where?.(call) ?? true);
    const found = this.calls.slice(opts.since ?? 0).find(matches);
    if (found) return Promise.resolve(found);
    const timeout = opts.timeout ?? 5000;
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        matches,
        resolve: (call) => {
          clearTimeout(timer);
          this.waiters.delete(waiter);
          resolve(call);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        const seen = this.calls.map((c) => `${c.plugin}.${c.method}`).join(', ') || 'none';
        reject(
          new Error(`No ${plugin}.${method} call within ${timeout} ms. Calls so far: ${seen}`),
        );
      }, timeout);
      this.waiters.add(waiter);
    });
  }

  /** Live listeners of the current document, optionally narrowed. */
  listeners(plugin?: string, eventName?: string): { plugin: string; eventName: string }[] {
    return this.live
      .filter(
        (l) =>
          (plugin === undefined || l.plugin === plugin) &&
          (eventName === undefined || l.eventName === eventName),
      )
      .map(({ plugin: p, eventName: e }) => ({ plugin: p, eventName: e }));
  }

  /** Resolves once the app listens for `plugin`'s `eventName`. */
  async waitForListener(plugin: string, eventName: string, opts: { timeout?: number } = {}) {
    const timeout = opts.timeout ?? 5000;
    const until = Date.now() + timeout;
    while (this.listeners(plugin, eventName).length === 0) {
      if (Date.now() > until) {
        throw new Error(`The app added no ${plugin} '${eventName}' listener within ${timeout} ms.`);
      }
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /**
   * Fires a plugin event at every live listener for it, as the shell's notifyListeners does.
   * Resolves with the number of listeners reached, after they ran.
   */
  async emit(plugin: string, eventName: string, data: unknown = {}): Promise<number> {
    if (this.platform === 'web') throw new Error('emit() needs the android or ios project.');
    const targets = this.live.filter((l) => l.plugin === plugin && l.eventName === eventName);
    const byFrame = new Map<Frame, Listener[]>();
    for (const l of targets) byFrame.set(l.frame, [...(byFrame.get(l.frame) ?? []), l]);
    for (const [frame, group] of byFrame) {
      const results = group.map((l) => ({
        callbackId: l.callbackId,
        pluginId: plugin,
        methodName: 'addListener',
        success: true,
        data,
        save: true,
      }));
      await frame.evaluate((list) => {
        const cap = (window as unknown as { Capacitor: { fromNative(r: unknown): void } })
          .Capacitor;
        for (const r of list) cap.fromNative(r);
      }, results);
    }
    return targets.length;
  }

  private unavailable({ plugin, method, known }: UnavailableMessage['unavailable']): void {
    const shell = `the ${this.platform} shell`;
    this.contractViolations.push(
      known
        ? `the app called ${plugin}.${method}(), which ${shell}'s ${plugin} plugin does not have`
        : `the app called ${plugin}.${method}(), and ${shell} has no ${plugin} plugin`,
    );
  }

  private receive(frame: Frame, docId: string, message: BridgeMessage): void {
    // The bridge also posts error reports in debug builds; only plugin calls matter here.
    if (!message || typeof message.pluginId !== 'string' || typeof message.methodName !== 'string')
      return;
    if (docId !== this.currentDoc) {
      // A new document: listeners of the old one died with it.
      this.currentDoc = docId;
      this.live.splice(0, this.live.length, ...this.live.filter((l) => l.docId === docId));
    }
    const { pluginId: plugin, methodName: method, callbackId } = message;
    const options = message.options ?? {};
    const call: NativeCall = { plugin, method, options, at: Date.now() };
    this.calls.push(call);
    for (const w of [...this.waiters]) if (w.matches(call)) w.resolve(call);

    const opts = options as Record<string, unknown>;
    if (method === 'addListener') {
      this.live.push({ plugin, eventName: String(opts.eventName), callbackId, docId, frame });
      return;
    }
    if (method === 'removeListener') {
      const i = this.live.findIndex((l) => l.callbackId === String(opts.callbackId));
      if (i !== -1) this.live.splice(i, 1);
      return;
    }
    if (method === 'removeAllListeners') {
      this.live.splice(0, this.live.length, ...this.live.filter((l) => l.plugin !== plugin));
      this.reply(frame, message, this.resolveWith(undefined, call));
      return;
    }
    const key = `${plugin}.${method}`;
    const refused = this.guard?.refuseCall(plugin, method, options);
    let outcome: Promise<unknown>;
    if (refused) outcome = this.refuse(refused);
    else if (this.answers.has(key)) outcome = this.resolveWith(this.answers.get(key), call);
    else if (this.defaults.has(key)) outcome = this.resolveWith(this.defaults.get(key), call);
    else {
      this.unhandled.push(call);
      outcome = Promise.reject(
        nativeError(`not implemented in test harness: ${key}`, 'UNIMPLEMENTED'),
      );
    }
    this.reply(
      frame,
      message,
      outcome.then((data) => {
        const wrong = this.guard?.refuseAnswer(plugin, method, data);
        return wrong ? this.refuse(wrong) : data;
      }),
    );
  }

  private refuse(why: string): Promise<never> {
    this.contractViolations.push(why);
    return Promise.reject(nativeError(why, 'CONTRACT'));
  }

  private resolveWith(answer: NativeAnswer, call: NativeCall): Promise<unknown> {
    if (typeof answer !== 'function') return Promise.resolve(answer);
    try {
      return Promise.resolve(
        (answer as NativeHandler)(call.options as Record<string, unknown>, call),
      );
    } catch (e) {
      return Promise.reject(e);
    }
  }

  private reply(frame: Frame, message: BridgeMessage, outcome: Promise<unknown>): void {
    // Calls made without a callback (the console mirror, removeListener) expect no answer.
    if (message.callbackId === noAnswer) {
      outcome.catch(() => undefined);
      return;
    }
    const base = {
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
    };
    outcome
      .then(
        (data) => ({ ...base, success: true, data }),
        (e: unknown) => ({ ...base, success: false, error: toNativeError(e) }),
      )
      .then((result) =>
        frame.evaluate((r) => {
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(r);
        }, result),
      )
      // The page may have navigated or closed meanwhile, as a real web view can.
      .catch(() => undefined);
  }
}
