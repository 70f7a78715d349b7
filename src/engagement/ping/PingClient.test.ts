import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PingSettings } from '../../app/config/AppConfig';
import {
  TimeoutFailure,
  type HttpPort,
  type HttpResponse,
  type LifecycleState,
} from '../../platform/ports';
import { PingClient, pingLimits, repingDelayMs } from './PingClient';
import type { RemoteSwitchesState } from './RemoteSwitches';
import { pingSignature } from './pingSignature';

const settings: PingSettings = {
  serviceUrl: 'https://ping.builder.example:8443/base/path?x=1',
  appKey: '3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d',
  signingKey: 'a1b2c3d4',
};

type Answer = Partial<HttpResponse> | Error;

/** Answers each GET from a queue, `{}` once it is empty, and keeps every address asked for. */
function fakeHttp(...queue: Answer[]) {
  const urls: string[] = [];
  const http: HttpPort = {
    get: vi.fn(async (url: string) => {
      urls.push(url);
      const next = queue.shift() ?? {};
      if (next instanceof Error) throw next;
      return { status: 200, contentType: 'application/json', body: '{}', ...next };
    }),
  };
  return { http, urls };
}

/** The interval set-up configures before the service has said anything. */
const configured = 120_000;

function setUp(queue: Answer[] = [], hasInterstitials = true, keys: PingSettings = settings) {
  const { http, urls } = fakeHttp(...queue);
  const lines: string[] = [];
  const client = new PingClient(keys, {
    http,
    lifecycle: { onChange: () => () => undefined },
    log: (line) => lines.push(line),
    now: () => Date.now(),
    random: () => 0.999,
    hasInterstitials,
  });
  client.switches.setMinimumInterval(configured);
  const splash: number[] = [];
  client.splashDelays.subscribe((d) => splash.push(d));
  const emit = (s: LifecycleState) => client.onLifecycleStateChanged(s);
  const sent = () =>
    urls.map((u) => {
      const q = new URL(u).searchParams;
      return `l=${q.get('l')} f=${q.get('f')}`;
    });
  return { client, http, urls, lines, emit, splash, sent };
}

/** Lets the ping's awaited steps run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: 1_767_139_200_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ping requests', () => {
  it('asks the service on https with the parameters in order', async () => {
    const { client, urls } = setUp();
    await client.ping();
    expect(urls).toEqual([
      'https://ping.builder.example:8443/v3/ping/?_v=3&a=3f2b8c1e-9a4d-4e7b-8c21-5d6f7a8b9c0d&l=1&f=0&_cb=1767139200000',
    ]);
  });

  it.each([
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790/v3/ping/'],
    ['http://localhost:8790/x', 'http://localhost:8790/v3/ping/'],
    ['http://[::1]:8790', 'http://[::1]:8790/v3/ping/'],
    ['https://ping.example.com', 'https://ping.example.com/v3/ping/'],
  ])('keeps plain http only for a loopback address: %s', async (serviceUrl, expected) => {
    const { http, urls } = fakeHttp();
    const client = new PingClient(
      { ...settings, serviceUrl },
      {
        http,
        lifecycle: { onChange: () => () => undefined },
        log: () => undefined,
      },
    );
    await client.ping();
    expect(urls[0]?.split('?')[0]).toBe(expected);
  });

  it('marks only the first ping as the launch, also when that ping failed', async () => {
    const { client, sent } = setUp([new Error('offline')]);
    await client.ping();
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    expect(sent()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it.each<[string, LifecycleState[], string[]]>([
    ['pause then resume', ['background', 'foreground'], ['l=0 f=1']],
    ['pause, pause, resume', ['background', 'background', 'foreground'], ['l=0 f=1']],
    [
      'pause, resume, pause, resume',
      ['background', 'foreground', 'background', 'foreground'],
      ['l=0 f=1', 'l=0 f=1'],
    ],
    ['a resume after no pause', ['foreground'], ['l=0 f=0']],
    ['a pause alone', ['background'], []],
  ])('%s', async (_, events, expected) => {
    const { client, emit, sent } = setUp();
    await client.ping();
    for (const e of events) {
      emit(e);
      await settle();
    }
    expect(sent().slice(1)).toEqual(expected);
  });

  it('sends nothing at a pause and leaves no timer running in the background', async () => {
    const { client, emit, urls } = setUp();
    await client.ping();
    expect(vi.getTimerCount()).toBe(1);
    emit('background');
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(3 * repingDelayMs);
    expect(urls).toHaveLength(1);
  });

  it('after a return, the next periodic ping is no return', async () => {
    const { client, emit, sent } = setUp();
    await client.ping();
    emit('background');
    emit('foreground');
    await settle();
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    expect(sent()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps one chain of pings when a ping finishes while another is due', async () => {
    const { client, emit, urls } = setUp();
    await client.ping();
    emit('foreground');
    await settle();
    await vi.advanceTimersByTimeAsync(2 * repingDelayMs);
    // The launch, the resume, then one ping per half hour.
    expect(urls).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('does not schedule from a ping that finished after the app went away', async () => {
    let finish: (r: HttpResponse) => void = () => undefined;
    const { client, emit, http } = setUp();
    vi.mocked(http.get).mockImplementationOnce(() => new Promise((r) => (finish = r)));
    const first = client.ping();
    emit('background');
    finish({ status: 200, contentType: 'application/json', body: '{}' });
    await first;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('passes the time and size limits to the HTTP client', async () => {
    const { client, http } = setUp();
    await client.ping();
    expect(http.get).toHaveBeenCalledWith(expect.any(String), pingLimits);
  });
});

const json = (body: string, extra: Partial<HttpResponse> = {}): Partial<HttpResponse> => ({
  body,
  ...extra,
});

describe('ping answers', () => {
  it.each<[string, Answer, { enabled?: boolean; interval?: number; splash?: number[] }, RegExp?]>([
    ['{}', json('{}'), { enabled: true, interval: configured, splash: [] }],
    ['isEnabled false', json('{"isEnabled":false}'), { enabled: false }],
    ['interstitialDelay 0', json('{"interstitialDelay":0}'), { interval: 0 }],
    [
      'null values',
      json('{"isEnabled":null,"interstitialDelay":null}'),
      { enabled: true, interval: configured },
    ],
    ['only splashDelayMin', json('{"splashDelayMin":3}'), { splash: [] }],
    ['min = max = 5', json('{"splashDelayMin":5,"splashDelayMax":5}'), { splash: [5] }],
    ['a range, drawn inclusive', json('{"splashDelayMin":2,"splashDelayMax":4}'), { splash: [4] }],
    [
      'isEnabled "yes"',
      json('{"interstitialDelay":5,"isEnabled":"yes"}'),
      { enabled: true, interval: configured },
      /"isEnabled" must be true or false, not "yes"/,
    ],
    [
      'a wrong delay after a good switch',
      json('{"isEnabled":false,"interstitialDelay":"soon","splashDelayMin":1,"splashDelayMax":1}'),
      { enabled: false, interval: configured, splash: [] },
      /"interstitialDelay" must be a whole number, not "soon"/,
    ],
    [
      'a delay too large for a number',
      json('{"interstitialDelay":1e400}'),
      { interval: configured },
      /"interstitialDelay" must be a whole number, not Infinity \(too large for a number\)/,
    ],
    [
      'a fractional delay',
      json('{"interstitialDelay":1.5}'),
      { interval: configured },
      /whole number/,
    ],
    ['max < min', json('{"splashDelayMin":9,"splashDelayMax":2}'), { splash: [] }, /smaller than/],
    ['a JSON array', json('[{"isEnabled":false}]'), { enabled: true }, /JSON object, not an array/],
    ['JSON null', json('null'), { enabled: true }, /JSON object, not null/],
    ['a body that is not JSON', json('<html>busy</html>'), { enabled: true }, /JSON/],
    [
      'an error status with a JSON body',
      json('{"isEnabled":false}', { status: 503 }),
      { enabled: false },
    ],
    [
      'a charset named in the content type',
      {
        contentType: 'application/json; charset="UTF-16LE"',
        body: new Uint8Array(Buffer.from('{"isEnabled":false}', 'utf16le')),
      },
      { enabled: false },
    ],
    [
      'bytes that are not the charset named',
      { contentType: 'application/json; charset=utf-8', body: new Uint8Array([0x7b, 0xff, 0x7d]) },
      { enabled: true },
      /not valid/,
    ],
    ['a time-out', new TimeoutFailure('The request took over 30000 ms.', 30000), {}, /30000 ms/],
    ['a refused connection', new TypeError('Failed to fetch'), {}, /Failed to fetch/],
  ])('%s', async (_, answer, expected, error) => {
    const { client, lines, splash } = setUp([answer]);
    await client.ping();
    const { adsEnabled, minimumInterval } = client.switches.state;
    if (expected.enabled !== undefined) expect(adsEnabled).toBe(expected.enabled);
    if (expected.interval !== undefined) expect(minimumInterval).toBe(expected.interval);
    if (expected.splash) expect(splash).toEqual(expected.splash);
    const last = lines.at(-1) ?? '';
    if (error) expect(last).toMatch(error);
    else expect(() => JSON.parse(last) as unknown).not.toThrow();
    // Whatever happened, the next ping is due in half an hour.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each<[string, string, string, string]>([
    ['an array of switches', '[true,false]', '[true,false]', 'not an array'],
    [
      'an array holding an object',
      '[{"isEnabled":false}]',
      '[{"isEnabled":false}]',
      'not an array',
    ],
    ['an empty array', '[ ]', '[]', 'not an array'],
    ['null', 'null', 'null', 'not null'],
    ['a number', ' 42 ', '42', 'not number'],
    ['a boolean', 'false', 'false', 'not boolean'],
    ['a text carrying the app key', `"${settings.appKey}"`, '"***"', 'not string'],
  ])('logs %s as parsed, then the error of applying it', async (_, body, logged, kind) => {
    const { client, lines } = setUp([json(body)]);
    await client.ping();
    expect(lines.slice(1)).toEqual([logged, `The ping answer must be a JSON object, ${kind}.`]);
    expect(client.switches.state).toEqual({ adsEnabled: true, minimumInterval: configured });
  });

  const earlier: RemoteSwitchesState = { adsEnabled: false, minimumInterval: 5000 };
  it.each<[string, Answer, RemoteSwitchesState]>([
    ['a body that is not JSON', json('<html>busy</html>'), earlier],
    ['a JSON array', json('[{"isEnabled":true}]'), earlier],
    ['a switch that is no boolean', json('{"interstitialDelay":0,"isEnabled":"yes"}'), earlier],
    ['a fractional interval', json('{"interstitialDelay":1.5}'), earlier],
    ['a refused connection', new TypeError('Failed to fetch'), earlier],
    [
      'a good switch before a bad interval, which keeps the switch',
      json('{"isEnabled":true,"interstitialDelay":"soon"}'),
      { ...earlier, adsEnabled: true },
    ],
  ])(
    'after an earlier answer, %s leaves the switches as they were',
    async (_, answer, expected) => {
      const { client } = setUp([json('{"isEnabled":false,"interstitialDelay":5000}'), answer]);
      await client.ping();
      expect(client.switches.state).toEqual(earlier);
      await client.ping();
      expect(client.switches.state).toEqual(expected);
    },
  );

  it('turns interstitials back on with a later true', async () => {
    const { client } = setUp([json('{"isEnabled":false}'), json('{"isEnabled":true}')]);
    await client.ping();
    expect(client.switches.state.adsEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(repingDelayMs);
    expect(client.switches.state.adsEnabled).toBe(true);
  });

  it('reads a body without a named charset as ISO-8859-1', async () => {
    const { client, lines } = setUp([
      {
        contentType: 'application/json',
        body: new Uint8Array([...Buffer.from('{"n":"'), 0xe9, 0x80, ...Buffer.from('"}')]),
      },
    ]);
    await client.ping();
    expect(lines.at(-1)).toBe(JSON.stringify({ n: 'é\u0080' }));
  });

  it('skips the interval, even a wrong one, while there is no interstitial manager', async () => {
    const { client, lines } = setUp([json('{"interstitialDelay":"x","isEnabled":false}')], false);
    await client.ping();
    expect(client.switches.state).toEqual({ adsEnabled: false, minimumInterval: configured });
    expect(lines.at(-1)).toBe('{"interstitialDelay":"x","isEnabled":false}');
  });
});

describe('impression reports', () => {
  it('sends a signed event in the parameters’ order and ignores the answer', async () => {
    const { client, urls } = setUp([json('not json', { status: 403 })]);
    await client.reportInterstitialImpression();
    const t = '1767139200000';
    const s = pingSignature(settings.signingKey, settings.appKey, t, 'admob', 'i');
    expect(urls).toEqual([
      `https://ping.builder.example:8443/v3/event/?_v=3&a=${settings.appKey}&n=admob&e=i&t=${t}&_s=${s}`,
    ]);
    expect(s).toBe('lcpag4fdpsutmrrc3ppede9jf80');
  });

  it('logs a failed report and does not retry it', async () => {
    const { client, urls, lines } = setUp([new TypeError('Failed to fetch')]);
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('Failed to fetch');
    await vi.advanceTimersByTimeAsync(3 * repingDelayMs);
    expect(urls).toHaveLength(1);
  });
});

describe('what the log shows', () => {
  it('masks the app key and never shows the signing key, whatever a line carries', async () => {
    const echo = `{"echo":"${settings.appKey} ${settings.signingKey}"}`;
    const { client, lines, urls } = setUp([json(echo), new Error(`refused ${settings.appKey}`)]);
    await client.ping();
    await client.reportInterstitialImpression();
    expect(lines[0]).toBe(
      'Ping url -> https://ping.builder.example:8443/v3/ping/?_v=3&a=***&l=1&f=0&_cb=1767139200000',
    );
    expect(lines.find((l) => l.startsWith('Report url -> '))).toMatch(/\?_v=3&a=\*\*\*&n=admob/);
    for (const line of lines) {
      expect(line).not.toContain(settings.appKey);
      expect(line).not.toContain(settings.signingKey);
    }
    for (const url of urls) expect(url).not.toContain(settings.signingKey);
  });

  // A key holding a quote or a backslash, which settings refuse: the mask must hold anyway.
  const oddKeys: PingSettings = { ...settings, signingKey: 'a1"b\\2c' };
  const escaped = (text: string) => JSON.stringify(text).slice(1, -1);
  const upper = settings.appKey.toUpperCase();

  it.each<[string, PingSettings, string]>([
    ['the signing key as JSON escapes it', oddKeys, JSON.stringify({ echo: oddKeys.signingKey })],
    ['the signing key with a \\u escape', oddKeys, '{"echo":"a1\\u0022b\\\\2c"}'],
    ['the app key in upper case', settings, JSON.stringify({ echo: upper })],
    ['the app key as a member name', settings, JSON.stringify({ [settings.appKey]: true })],
    ['the app key deep in a list', settings, JSON.stringify({ list: [{ k: `x${upper}y` }] })],
    [
      'a wrong value carrying the signing key',
      oddKeys,
      JSON.stringify({ isEnabled: oddKeys.signingKey }),
    ],
    ['a wrong value carrying the app key', settings, JSON.stringify({ interstitialDelay: upper })],
    ['a body that is no JSON, around the app key', settings, `<p>${upper}</p>`],
    ['a body that breaks off after the app key', settings, `{"isEnabled":tru ${settings.appKey}`],
  ])('keeps out %s', async (_, keys, body) => {
    const { client, lines } = setUp([json(body)], true, keys);
    await client.ping();
    const logged = lines.join('\n');
    expect(logged).toContain('***');
    for (const key of [keys.appKey, keys.signingKey]) {
      for (const form of [key, escaped(key), escaped(escaped(key)), encodeURIComponent(key)]) {
        expect(logged.toLowerCase()).not.toContain(form.toLowerCase());
      }
    }
    // Nor a stretch of one, as a parse error's quote of the body would cut it.
    for (let at = 0; at + 6 <= keys.appKey.length; at++) {
      expect(logged.toLowerCase()).not.toContain(keys.appKey.slice(at, at + 6));
    }
  });
});

describe('the process-wide client', () => {
  it('is the one started: none before, and a client sends nothing until it starts', async () => {
    const noClient: unknown = expect.objectContaining({
      name: 'StateError',
      message: 'No initialized',
    });
    const { http, urls } = fakeHttp();
    const listeners: ((s: LifecycleState) => void)[] = [];
    const deps = {
      http,
      lifecycle: {
        onChange: (l: (s: LifecycleState) => void) => (listeners.push(l), () => undefined),
      },
      log: () => undefined,
    };
    const client = new PingClient(settings, deps);
    expect(() => PingClient.instance()).toThrow(noClient);
    expect(urls).toEqual([]);
    client.start();
    expect(PingClient.instance()).toBe(client);
    expect(urls).toHaveLength(1);
    expect(listeners).toHaveLength(1);
    expect(() => new PingClient(settings, deps).start()).toThrow('Already initialized');
  });
});
