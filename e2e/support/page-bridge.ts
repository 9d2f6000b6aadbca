import { readFileSync } from 'node:fs';
import { pluginHeaders } from './native-plugins';

/** The binding through which the page's messages reach the fake native side. */
export const NATIVE_BINDING = '__talvenorNativeSide';
/** The page's record of its document: which one it is, and how many messages it has sent. */
export const DOCUMENT_STATE = '__talvenorBridgeDocument';

export interface DocumentState {
  id: string;
  posted: number;
}

/** The phone systems whose web views the fake phone plays. */
export type PhoneSystem = 'android' | 'ios';

// The bridge script is the same file in both phone systems' Capacitor packages.
const nativeBridgeSource = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/**
 * Runs in the page before its own scripts: the objects the phone's web view adds to a page.
 * Android's takes a message as JSON text; the iPhone's takes the object, and its native side
 * answers the bridge's synchronous questions (cookies, HTTP) through the page's prompt.
 */
function installWebView(binding: string, documentState: string, system: PhoneSystem): void {
  const state = { id: Math.random().toString(36).slice(2), posted: 0 };
  const page = window as unknown as Record<string, unknown>;
  Object.defineProperty(page, documentState, { value: () => ({ ...state }) });
  const post = (json: string) => {
    state.posted += 1;
    const send = page[binding] as (documentId: string, json: string) => Promise<void>;
    void send(state.id, json);
  };
  if (system === 'android') {
    page['androidBridge'] = { postMessage: post, onmessage: null };
  } else {
    page['webkit'] = {
      messageHandlers: { bridge: { postMessage: (data: object) => post(JSON.stringify(data)) } },
    };
    // Capacitor's own cookie and HTTP handling stay off, as in the app's configuration.
    page['prompt'] = () => 'false';
  }
  page['Capacitor'] = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  page['WEBVIEW_SERVER_URL'] = location.origin;
}

/** The script the phone injects into the main frame: web view objects, native bridge, plugin headers. */
export function phoneInitScript(
  system: PhoneSystem,
  missingPlugins: readonly string[] = [],
): string {
  return [
    'if (window === window.top) {',
    `(${installWebView.toString()})(${JSON.stringify(NATIVE_BINDING)}, ${JSON.stringify(DOCUMENT_STATE)}, ${JSON.stringify(system)});`,
    nativeBridgeSource,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(missingPlugins))};`,
    '}',
  ].join('\n');
}
