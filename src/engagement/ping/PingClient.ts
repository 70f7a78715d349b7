import type { PingSettings } from '../../app/config/AppConfig';
import type { HttpLimits, HttpPort, LifecyclePort, LifecycleState } from '../../platform/ports';
import { EventStream } from '../../state/EventStream';
import { eventPath, maskedAddress, pingAddress, pingPath, serviceOrigin } from './pingAddress';
import { applyAnswer, decodeAnswer, parseAnswer, type PingAnswerTarget } from './pingAnswer';
import { keyMask, type KeyMask } from './keyMask';
import { RemoteSwitches } from './RemoteSwitches';
import { consoleLog, errorText } from '../../app/log';

/** Asked for before the client exists. */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** A ping answer is a few switches: a slow or huge one is a fault like any other. */
export const pingLimits: HttpLimits = { timeoutMs: 30_000, maxBytes: 64 * 1024 };
export const repingDelayMs = 30 * 60 * 1000;

export interface PingDeps {
  readonly http: HttpPort;
  readonly lifecycle: LifecyclePort;
  /** The plain console, where the service's lines belong. */
  readonly log?: (line: string) => void;
  readonly now?: () => number;
  readonly random?: () => number;
  /** False in an app without interstitials: the answer's interval has no reader, and is skipped. */
  readonly hasInterstitials?: boolean;
}

/** The process's one client, once start-up has started it. */
const started: { client?: PingClient } = {};

/**
 * Keeps the app in touch with the builder's service: a ping at start, on every return to the
 * foreground and 30 minutes after each finished ping, whose answer sets its switches; and a
 * signed report of each interstitial impression.
 */
export class PingClient {
  /** What the answers switch; built with the client, so whatever reads it can be built next. */
  readonly switches = new RemoteSwitches();
  /** Drawn splash delays; nothing in this app listens. */
  readonly splashDelays = new EventStream<number>();

  private launchPending = true;
  private returnPending = false;
  private inForeground = true;
  private repingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly origin: () => string;
  private readonly log: (line: string) => void;
  private readonly mask: KeyMask;
  private readonly now: () => number;
  private readonly random: () => number;
  private readonly http: HttpPort;
  private readonly lifecycle: LifecyclePort;
  private readonly answerTarget: PingAnswerTarget;

  /** The client start-up started. */
  static instance(): PingClient {
    if (!started.client) throw new StateError('No initialized');
    return started.client;
  }

  /** Sends nothing until `start`. */
  constructor(
    private readonly settings: PingSettings,
    deps: PingDeps,
  ) {
    this.http = deps.http;
    this.lifecycle = deps.lifecycle;
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
    const print = deps.log ?? consoleLog;
    // Whatever a line carries (an error's text, the service's own answer), the keys stay out.
    this.mask = keyMask([settings.appKey, settings.signingKey]);
    this.log = (line) => print(this.mask.line(line));
    this.origin = () => serviceOrigin(settings.serviceUrl);
    this.answerTarget = {
      setAdsEnabled: (enabled) => this.switches.setAdsEnabled(enabled),
      interstitials: deps.hasInterstitials === false ? undefined : this.switches,
      publishSplashDelay: (delay) => this.splashDelays.publish(delay),
    };
  }

  /** Makes this the process's one client, listens to the app's lifecycle and pings at once. */
  start(): void {
    if (started.client) throw new StateError('Already initialized');
    started.client = this;
    this.lifecycle.onChange((state) => this.onLifecycleStateChanged(state));
    void this.ping();
  }

  onLifecycleStateChanged(state: LifecycleState): void {
    if (state === 'background') {
      this.inForeground = false;
      this.returnPending = true;
      this.cancelReping();
    } else {
      this.inForeground = true;
      void this.ping();
    }
  }

  /** Sends one ping and applies its answer; settles once the next one is scheduled. */
  async ping(): Promise<void> {
    // The flags are consumed as the query is built, so a failed first ping is still the launch.
    const launch = this.launchPending;
    const returning = this.returnPending;
    this.launchPending = false;
    this.returnPending = false;
    try {
      const address = pingAddress(this.origin(), pingPath, [
        ['_v', '3'],
        ['a', this.settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', returning ? '1' : '0'],
        ['_cb', String(Math.trunc(this.now()))],
      ]);
      this.log(`Ping url -> ${maskedAddress(address)}`);
      const response = await this.http.get(address, pingLimits);
      const answer = parseAnswer(decodeAnswer(response.body, response.contentType), (text) =>
        this.mask.line(text),
      );
      // Masked as read, before JSON writes its texts out in escapes of its own.
      this.log(JSON.stringify(this.mask.value(answer)));
      applyAnswer(answer, this.answerTarget, this.random);
    } catch (e) {
      this.log(errorText(e));
    }
    this.scheduleReping();
  }

  /** Reports that a shown interstitial recorded an impression; the answer is not read. */
  async reportInterstitialImpression(): Promise<void> {
    try {
      const time = String(Math.trunc(this.now()));
      const { appKey, signingKey } = this.settings;
      // Loaded with the first report: the first frame has no use for the hash code.
      const { pingSignature } = await import('./pingSignature');
      const address = pingAddress(this.origin(), eventPath, [
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', time],
        ['_s', pingSignature(signingKey, appKey, time, 'admob', 'i')],
      ]);
      this.log(`Report url -> ${maskedAddress(address)}`);
      await this.http.get(address, pingLimits);
    } catch (e) {
      this.log(errorText(e));
    }
  }

  /**
   * One timer at most: a ping that finishes while another's timer is pending replaces it, and one
   * that finishes in the background schedules nothing, since the return pings anyway.
   */
  private scheduleReping(): void {
    this.cancelReping();
    if (!this.inForeground) return;
    this.repingTimer = setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, repingDelayMs);
  }

  private cancelReping(): void {
    if (this.repingTimer !== undefined) clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}
