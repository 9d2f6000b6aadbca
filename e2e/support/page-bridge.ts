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

const nativeBridgeSource = readFileSync(
  require.resolve('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** Runs in the page before its own scripts: the objects the Android web view adds to a page. */
function installAndroidWebView(binding: string, documentState: string): void {
  const state = { id: Math.random().toString(36).slice(2), posted: 0 };
  const page = window as unknown as Record<string, unknown>;
  Object.defineProperty(page, documentState, { value: () => ({ ...state }) });
  page['androidBridge'] = {
    postMessage(json: string) {
      state.posted += 1;
      const send = page[binding] as (documentId: string, json: string) => Promise<void>;
      void send(state.id, json);
    },
    onmessage: null,
  };
  page['Capacitor'] = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  page['WEBVIEW_SERVER_URL'] = location.origin;
}

/** The script the phone injects into the main frame: web view objects, native bridge, plugin headers. */
export function androidInitScript(missingPlugins: readonly string[] = []): string {
  return [
    'if (window === window.top) {',
    `(${installAndroidWebView.toString()})(${JSON.stringify(NATIVE_BINDING)}, ${JSON.stringify(DOCUMENT_STATE)});`,
    nativeBridgeSource,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders(missingPlugins))};`,
    '}',
  ].join('\n');
}
