import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

/*
 * The Android side of Capacitor's bridge, for journeys in Chromium. What the web view is given on a
 * phone, the page is given here before any of its own script runs, unchanged: the global that
 * `JSExport.getGlobalJS` writes, the server address, Capacitor's own `native-bridge.js` from the
 * installed Android package, and the plugin headers that `JSExport.getPluginJS` writes (read here
 * from the `@PluginMethod`s of the installed plugins' Android sources). `window.androidBridge`, the
 * web message listener of `MessageHandler`, posts each call to the journey's Node side, where a
 * stand-in of the plugin answers it; answers and events go back as `MessageHandler` sends them,
 * through the listener's `onmessage`, in the shape of `sendResponseMessage`.
 *
 * Not true to a phone: the page is served over http from this machine, not from the web view's
 * https://localhost; the plugins' threads are this Node process, so answers come in the order
 * the stand-in gives them.
 */

/** A call as `native-bridge.js` posts it (`toNative`). */
export interface Posted {
  readonly type?: string;
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** One call to a plugin, as the plugin's method sees it (`PluginCall`). */
export interface Call {
  readonly plugin: string;
  readonly method: string;
  readonly options: Record<string, unknown>;
  resolve(data?: Record<string, unknown>): void;
  /** As `PluginCall.reject(message, code, data)`. */
  reject(message: string, code?: string): void;
}

/** A stand-in of one plugin: its methods by name; a method may answer later. */
export type PluginStandIn = Record<string, (call: Call) => void | Promise<void>>;

const CAPACITOR = 'node_modules/@capacitor';

/** The Android source folders of the plugins the app is built with: Capacitor's own and the synced ones. */
function pluginFolders(): string[] {
  const settings = readFileSync('android/capacitor.settings.gradle', 'utf8');
  const synced = [...settings.matchAll(/^project\(':([\w-]+)'\)\.projectDir = new File\('([^']+)'\)/gm)]
    .filter((m) => m[1] !== 'capacitor-android')
    .map((m) => join('android', m[2]));
  return [`${CAPACITOR}/android/capacitor/src/main/java/com/getcapacitor/plugin`, ...synced];
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'build' ? [] : sources(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

interface MethodHeader {
  name: string;
  rtype?: string;
}

/**
 * The headers `JSExport.createPluginHeader` writes: every `@PluginMethod` of the plugin class and of
 * `Plugin` itself, with its return type ("promise", "callback"; none for RETURN_NONE).
 */
export function pluginHeaders(): { name: string; methods: MethodHeader[] }[] {
  const base: MethodHeader[] = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  const headers = [];
  for (const dir of pluginFolders()) {
    for (const file of sources(dir)) {
      const text = readFileSync(file, 'utf8');
      const declared = /@CapacitorPlugin\b(?:\s*\(([\s\S]*?)\)\s*(?=(?:public\s+)?class))?\s*(?:public\s+)?class\s+(\w+)/.exec(text);
      if (!declared) continue;
      const name = /\bname\s*=\s*"([^"]+)"/.exec(declared[1] ?? '')?.[1] ?? declared[2];
      const methods = [
        ...text.matchAll(/@PluginMethod(?:\(([^)]*)\))?\s+(?:@\w+\s+)*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)\s*\(/g),
      ].map((m): MethodHeader => {
        const returns = /RETURN_(\w+)/.exec(m[1] ?? '')?.[1] ?? 'PROMISE';
        return returns === 'NONE' ? { name: m[2] } : { name: m[2], rtype: returns.toLowerCase() };
      });
      const own = new Set(methods.map((m) => m.name));
      headers.push({ name, methods: [...methods, ...base.filter((m) => !own.has(m.name))] });
    }
  }
  return headers;
}

/** What the web view is given before the page's own script: as `JSInjector.getScriptString` orders it. */
function injectedScript(binding: string): string {
  const headers = pluginHeaders();
  const pluginJs = headers
    .map(({ name, methods }) => {
      const lines = methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) =>
          m.rtype === 'callback'
            ? `t['${m.name}'] = function(_options, _callback) { return w.Capacitor.nativeCallback('${name}', '${m.name}', _options, _callback) }`
            : m.rtype === 'promise'
              ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${name}', '${m.name}', _options) }`
              : `t['${m.name}'] = function(_options) { return w.Capacitor.nativeCallback('${name}', '${m.name}', _options) }`,
        );
      return [
        '(function(w) {',
        'var a = (w.Capacitor = w.Capacitor || {});',
        'var p = (a.Plugins = a.Plugins || {});',
        `var t = (p['${name}'] = {});`,
        `t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${name}', eventName, callback); }`,
        ...lines,
        '})(window);',
      ].join('\n');
    })
    .join('\n');
  return [
    // The web message listener (MessageHandler) and the two interfaces the bridge asks whether
    // CapacitorHttp and CapacitorCookies are enabled: they are not in this app's configuration.
    `window.androidBridge = { postMessage(message) { void window['${binding}'](String(message)); }, onmessage: null };`,
    // The web view starting a page (BridgeWebViewClient.onPageStarted), before any call of the page.
    `void window['${binding}']('{"type":"page.start"}');`,
    'window.CapacitorHttpAndroidInterface = { isEnabled: () => false };',
    'window.CapacitorCookiesAndroidInterface = { isEnabled: () => false, setCookie() {} };',
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.WEBVIEW_SERVER_URL = location.origin;',
    readFileSync(`${CAPACITOR}/android/capacitor/src/main/assets/native-bridge.js`, 'utf8'),
    '// Begin: Capacitor Plugin JS',
    pluginJs,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

/**
 * The bridge between one page and the plugin stand-ins. Listeners are the saved `addListener` calls
 * of each plugin; a page load drops them, as `Bridge.reset` does when the web view starts a page
 * (the injected script says so first, before any call of the new page).
 */
export class Bridge {
  private readonly listeners = new Map<string, { plugin: string; event: string }>();
  /** Events sent while no listener was there, kept for the first one (`notifyListeners(…, true)`). */
  private readonly retained: { plugin: string; event: string; data: Record<string, unknown> }[] = [];
  /** Every call the page made, in order: what the phone was asked. */
  readonly calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
  /** Errors of plugin methods that would close the app on a phone (`Bridge.callPluginMethod` rethrows them). */
  readonly crashes: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly plugins: Record<string, PluginStandIn>,
  ) {}

  async install(): Promise<void> {
    const binding = '__androidBridgePost';
    await this.page.exposeBinding(binding, (_source, message: string) => this.receive(JSON.parse(message) as Posted));
    await this.page.addInitScript(injectedScript(binding));
  }

  /** Whether the page listens to a plugin's event (`Plugin.hasListeners`). */
  hasListeners(plugin: string, event: string): boolean {
    return [...this.listeners.values()].some((l) => l.plugin === plugin && l.event === event);
  }

  /** `Plugin.notifyListeners`: every saved listener of the event gets the data. */
  notify(plugin: string, event: string, data: Record<string, unknown>, retainUntilConsumed = false): void {
    const ids = [...this.listeners].filter(([, l]) => l.plugin === plugin && l.event === event).map(([id]) => id);
    if (ids.length === 0 && retainUntilConsumed) this.retained.push({ plugin, event, data });
    for (const id of ids) this.send({ callbackId: id, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
  }

  /** `Bridge.triggerJSEvent`: a DOM event through the bridge script's own `triggerEvent`. */
  async triggerJsEvent(event: string, target: 'document' | 'window'): Promise<void> {
    await this.page.evaluate(([e, t]) => (window as unknown as CapacitorWindow).Capacitor.triggerEvent(e, t), [event, target]);
  }

  private receive(posted: Posted): void {
    if (posted.type === 'page.start') {
      // A new page drops the listeners of the last one, as Bridge.reset does.
      this.listeners.clear();
      return;
    }
    if (posted.type === 'js.error' || posted.type === 'cordova') return;
    const { callbackId, pluginId: plugin, methodName: method } = posted;
    const options = posted.options ?? {};
    this.calls.push({ plugin, method, options });
    const answer = (fields: Record<string, unknown>) =>
      this.send({ save: false, callbackId, pluginId: plugin, methodName: method, ...fields });
    if (method === 'addListener') {
      const event = String(options['eventName']);
      this.listeners.set(callbackId, { plugin, event });
      for (const kept of this.retained.filter((r) => r.plugin === plugin && r.event === event)) {
        this.retained.splice(this.retained.indexOf(kept), 1);
        this.notify(plugin, event, kept.data);
      }
      return;
    }
    if (method === 'removeListener') {
      this.listeners.delete(String(options['callbackId']));
      return;
    }
    if (method === 'removeAllListeners') {
      for (const [id, l] of this.listeners) if (l.plugin === plugin) this.listeners.delete(id);
      answer({ success: true });
      return;
    }
    const run = this.plugins[plugin]?.[method];
    if (!run) {
      answer({ success: false, error: { message: `unable to find plugin or method: ${plugin}.${method}` } });
      return;
    }
    let settled = false;
    const call: Call = {
      plugin,
      method,
      options,
      resolve: (data) => {
        if (settled) return;
        settled = true;
        answer(data === undefined ? { success: true } : { success: true, data });
      },
      reject: (message, code) => {
        if (settled) return;
        settled = true;
        answer({ success: false, error: code === undefined ? { message } : { message, code } });
      },
    };
    Promise.resolve()
      .then(() => run(call))
      .catch((error: unknown) => {
        // A plugin method that throws closes the app on a phone; the journey sees it recorded.
        this.crashes.push(`${plugin}.${method}: ${error instanceof Error ? error.message : String(error)}`);
      });
  }

  private send(result: Record<string, unknown>): void {
    const data = JSON.stringify(result);
    void this.page
      .evaluate((d) => (window as unknown as CapacitorWindow).androidBridge.onmessage?.({ data: d }), data)
      .catch(() => undefined); // The page was left or closed meanwhile: nobody waits for the answer.
  }
}

interface CapacitorWindow {
  androidBridge: { onmessage: ((event: { data: string }) => void) | null };
  Capacitor: { triggerEvent(event: string, target: string): boolean };
}
