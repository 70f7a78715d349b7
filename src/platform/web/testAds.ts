/**
 * Browsers get no ads from the mobile ads service, so with its public test units the web app draws
 * test ads of its own: a full-screen interstitial dialog and a plain 320 × 50 banner.
 *
 * Browser tests make loads or shows fail by setting, in an init script,
 * `globalThis.__vexaTestAds = { failLoads: 1, failShows: 2 }`: each load (or show) while its count
 * is above zero fails and takes one off the count. `closeAtOnce: true` closes every interstitial
 * as soon as it is on screen, as a user in a hurry would, for tests about something else.
 *
 * The root element's `data-test-interstitials` counts the interstitials loaded and not yet shown,
 * so a test can wait until the next page change will meet one instead of racing the load.
 */
import {
  testAdPublisher,
  type AdapterStatus,
  type AdRequest,
  type AdsClientPort,
  type InterstitialCallbacks,
  type LoadedInterstitial,
} from '../ports';

interface FailureHooks {
  failLoads?: number;
  failShows?: number;
}

const closesAtOnce = () =>
  (globalThis as { __vexaTestAds?: { closeAtOnce?: boolean } }).__vexaTestAds?.closeAtOnce === true;

/** Whether `id` is one of the ad network's public test units. */
export function isTestAdUnit(id: string): boolean {
  return id.startsWith(`${testAdPublisher}/`);
}

/** Takes one failure off the hook's count, answering whether this attempt is to fail. */
function failureDue(kind: keyof FailureHooks): boolean {
  const hooks = (globalThis as { __vexaTestAds?: FailureHooks }).__vexaTestAds;
  const left = hooks?.[kind];
  if (hooks === undefined || typeof left !== 'number' || !(left > 0)) return false;
  hooks[kind] = left - 1;
  return true;
}

// The real service answers asynchronously; so does the stand-in, never within the caller's turn.
const later = (run: () => void): ReturnType<typeof setTimeout> => setTimeout(run, 0);

// The theme's ring, from the colours the build writes into the page (src/app/theme/themeCss.ts):
// primary, with on-primary in the gap so it also shows on the ad's dark ground. Without them the
// ring is drawn in the button's own text colour.
// A rule of a style sheet, not inline styles set on focus, so the ring is the focused state's own.
const focusRingRule =
  '[data-test-ad-close]:focus{outline:3px solid var(--vexa-primary, currentColor);' +
  'box-shadow:0 0 0 3px var(--vexa-on-primary, transparent)}';
const focusRingSheet = 'data-test-ad-ring';

function addFocusRing(doc: Document) {
  if (doc.head.querySelector(`style[${focusRingSheet}]`)) return;
  const sheet = doc.createElement('style');
  sheet.setAttribute(focusRingSheet, '');
  sheet.textContent = focusRingRule;
  doc.head.append(sheet);
}

// Events that would otherwise reach the page's own listeners beneath the interstitial.
const swallowed = [
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
] as const;

function drawInterstitial(doc: Document, request: AdRequest) {
  const overlay = doc.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.setAttribute('data-test-ad', 'interstitial');
  overlay.setAttribute('data-npa', String(request.nonPersonalised));
  // Clicks on the backdrop keep focus inside the dialog rather than dropping it on the page.
  overlay.tabIndex = -1;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    margin: '0',
    padding: '24px',
    boxSizing: 'border-box',
    background: '#202124',
    color: '#ffffff',
    fontFamily: 'Roboto, Arial, sans-serif',
    textAlign: 'center',
    outline: 'none',
    touchAction: 'none',
    userSelect: 'none',
  } satisfies Partial<CSSStyleDeclaration>);

  const heading = doc.createElement('h2');
  heading.textContent = 'Test ad';
  Object.assign(heading.style, {
    margin: '0',
    fontSize: '48px',
    fontWeight: '700',
    lineHeight: '1.2',
    color: '#ffffff',
  });

  const kind = doc.createElement('p');
  kind.textContent = 'Interstitial';
  Object.assign(kind.style, { margin: '0', fontSize: '20px', color: '#e8eaed' });

  const close = doc.createElement('button');
  close.type = 'button';
  close.textContent = 'Close';
  close.setAttribute('aria-label', 'Close ad');
  close.setAttribute('data-test-ad-close', '');
  addFocusRing(doc);
  Object.assign(close.style, {
    position: 'absolute',
    top: '16px',
    right: '16px',
    minWidth: '48px',
    minHeight: '48px',
    padding: '0 16px',
    boxSizing: 'border-box',
    border: '2px solid #ffffff',
    borderRadius: '24px',
    background: '#202124',
    color: '#ffffff',
    font: 'inherit',
    fontSize: '16px',
    cursor: 'pointer',
    outlineOffset: '3px',
  });

  for (const type of swallowed) overlay.addEventListener(type, (e) => e.stopPropagation());
  // Neither a drag nor the wheel may scroll the page beneath.
  for (const type of ['touchmove', 'wheel'] as const) {
    overlay.addEventListener(
      type,
      (e) => {
        e.preventDefault();
        e.stopPropagation();
      },
      { passive: false },
    );
  }

  overlay.append(heading, kind, close);
  return { overlay, close };
}

const readyMark = 'testInterstitials';

function countReady(doc: Document, change: number) {
  const root = doc.documentElement;
  const now = Number(root.dataset[readyMark] ?? '0') + change;
  root.dataset[readyMark] = String(Math.max(0, now));
}

function testInterstitial(doc: Document, request: AdRequest): LoadedInterstitial {
  let used = false;
  let disposed = false;
  let takeDown: (() => void) | undefined;
  countReady(doc, 1);
  let counted = true;
  const uncount = () => {
    if (!counted) return;
    counted = false;
    countReady(doc, -1);
  };

  const failToShow = (callbacks: InterstitialCallbacks) => {
    later(() => callbacks.onFailedToShow(new Error('Test ad failed to show')));
  };

  return {
    show(callbacks) {
      if (used || disposed) {
        failToShow(callbacks);
        return;
      }
      used = true;
      uncount();
      if (failureDue('failShows')) {
        failToShow(callbacks);
        return;
      }

      const before = doc.activeElement;
      const { overlay, close } = drawInterstitial(doc, request);
      doc.body.append(overlay);
      close.focus();

      let showedReported = false;
      const reportShowed = () => {
        if (showedReported) return;
        showedReported = true;
        callbacks.onShowed();
      };
      const showedTimer = later(reportShowed);

      const remove = () => {
        clearTimeout(showedTimer);
        overlay.remove();
        takeDown = undefined;
        if (before !== null && before.isConnected && 'focus' in before) {
          (before as HTMLElement).focus({ preventScroll: true });
        }
      };
      takeDown = remove;
      const dismiss = () => {
        if (!overlay.isConnected) return;
        // It was on screen, so its impression counts even when closed at once.
        reportShowed();
        remove();
        callbacks.onDismissed();
      };

      overlay.addEventListener('keydown', (e) => {
        e.stopPropagation();
        if (e.key === 'Escape') {
          e.preventDefault();
          dismiss();
        } else if (e.key === 'Tab') {
          // The close button is the dialog's only control: Tab and Shift+Tab stay on it.
          e.preventDefault();
          close.focus();
        }
      });
      close.addEventListener('click', dismiss);
      if (closesAtOnce()) later(() => later(dismiss));
    },

    dispose() {
      disposed = true;
      uncount();
      takeDown?.();
    },
  };
}

/** The ads port drawn by the app itself, for browsers given the public test units. */
export function testAdsStandIn(doc: Document = document): AdsClientPort {
  let banner: HTMLElement | undefined;

  return {
    initialise(adUnitIds) {
      // With real units a browser is served nothing, so the client never becomes ready.
      if (!adUnitIds.every(isTestAdUnit)) return new Promise<never>(() => undefined);
      const status: readonly AdapterStatus[] = [
        { name: 'Test ads stand-in', description: 'Ready' },
      ];
      return new Promise((resolve) => later(() => resolve(status)));
    },

    loadInterstitial(_adUnitId, request) {
      const fail = failureDue('failLoads');
      return new Promise((resolve, reject) =>
        later(() => {
          if (fail) reject(new Error('Test ad failed to load'));
          else resolve(testInterstitial(doc, request));
        }),
      );
    },

    async showBanner(_adUnitId, request, slot) {
      banner?.remove();
      const element = doc.createElement('div');
      element.setAttribute('data-test-ad', 'banner');
      element.setAttribute('data-npa', String(request.nonPersonalised));
      // A labelled region, so the slot needs no landmark around it.
      element.setAttribute('role', 'region');
      element.setAttribute('aria-label', 'Test ad');
      Object.assign(element.style, {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: '320px',
        height: '50px',
        margin: '0 auto',
        boxSizing: 'border-box',
        overflow: 'hidden',
        background: '#ffffff',
        border: '1px solid #5f6368',
        color: '#202124',
        fontFamily: 'Roboto, Arial, sans-serif',
        lineHeight: '1.2',
      });
      const title = doc.createElement('span');
      title.textContent = 'Test ad';
      Object.assign(title.style, { fontSize: '16px', fontWeight: '700' });
      const size = doc.createElement('span');
      size.textContent = '320 × 50';
      Object.assign(size.style, { fontSize: '12px', color: '#5f6368' });
      element.append(title, size);
      slot.append(element);
      banner = element;
    },

    async hideBanner() {
      if (banner !== undefined) banner.style.display = 'none';
    },

    async resumeBanner() {
      if (banner !== undefined) banner.style.display = 'flex';
    },

    async removeBanner() {
      banner?.remove();
      banner = undefined;
    },
  };
}
