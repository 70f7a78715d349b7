/**
 * The script a native shell puts in front of the app: its globals, Capacitor's own native-bridge.js
 * (the same file both shells ship), then the plugin headers. Only the message channel differs:
 * here it ends in a Playwright binding instead of Java or Swift.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pluginHeaders } from './pluginHeaders';

export const bindingName = '__vexaNativePost';

const require = createRequire(import.meta.url);
let bridgeSource: string | undefined;

function nativeBridgeSource(): string {
  bridgeSource ??= readFileSync(
    require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
    'utf8',
  );
  return bridgeSource;
}

/**
 * The app's Capacitor copies itself onto window.Capacitor and routes a plugin method to native only
 * when the shell's header lists it; any other call rejects inside the page and never reaches the
 * harness. This wraps what the app's registerPlugin returns so that such a call (a method the
 * shell lacks, or a plugin it does not have) is reported too, then proceeds unchanged.
 */
function unavailableCallsWatch(platform: 'android' | 'ios'): string {
  return `(function () {
    var cap = window.Capacitor;
    var register;
    function header(name) {
      return (cap.PluginHeaders || []).find(function (h) { return h.name === name; });
    }
    Object.defineProperty(cap, 'registerPlugin', {
      configurable: true,
      set: function (fn) { register = fn; },
      get: function () {
        return register && function (name, implementations) {
          var plugin = register(name, implementations);
          // A plugin with a JS implementation for this platform answers in the page.
          if (implementations && implementations[${JSON.stringify(platform)}]) return plugin;
          return new Proxy(plugin, {
            get: function (target, prop) {
              var value = target[prop];
              if (typeof prop !== 'string' || prop === 'then' || typeof value !== 'function') return value;
              var h = header(name);
              if (h && h.methods.some(function (m) { return m.name === prop; })) return value;
              return function () {
                post({ unavailable: { plugin: name, method: prop, known: !!h } });
                return value.apply(target, arguments);
              };
            },
          });
        };
      },
    });
  })();`;
}

export function bridgeInitScript(platform: 'android' | 'ios'): string {
  const channel =
    platform === 'android'
      ? // Android posts JSON text.
        `window.androidBridge = { postMessage: function (json) { post(JSON.parse(json)); } };`
      : // iOS posts objects, tagged with a type by the bridge.
        `window.webkit = { messageHandlers: { bridge: { postMessage: function (data) { post(data); } } } };`;
  // HTTP and cookie patching stay off, as in a shell configured without them: the bridge only
  // enables them on Android through interfaces that are absent here, on iOS through this config.
  const nativeConfig =
    platform === 'ios'
      ? 'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };'
      : '';
  return `(function () {
  // The shells inject into the main frame only.
  if (window.top !== window) return;
  // Each document gets its own id, so the harness can drop listeners of a page that was reloaded.
  var docId = Math.random().toString(36).slice(2) + Date.now().toString(36);
  var send = window[${JSON.stringify(bindingName)}];
  function post(data) {
    // The iOS bridge mirrors every console line as a Console call; the test reads the console itself.
    if (!data || data.pluginId === 'Console') return;
    var sent = send(docId, data);
    if (sent && typeof sent.catch === 'function') sent.catch(function () {});
  }
  ${channel}
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  ${unavailableCallsWatch(platform)}
  window.WEBVIEW_SERVER_URL = window.location.origin;
  ${nativeConfig}
${nativeBridgeSource()}
  window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(platform))};
})();
`;
}
