import type { Page } from '@playwright/test';
import {
  type CallOptions,
  LISTENER_METHODS,
  type PhoneStorage,
  isNativePlugin,
  nativeAnswer,
} from './native-plugins';
import {
  DOCUMENT_STATE,
  type DocumentState,
  NATIVE_BINDING,
  type PhoneSystem,
  phoneInitScript,
} from './page-bridge';

/**
 * How the phone answers. Each name picks calls by plugin ('AdMob'), by method
 * ('prepareInterstitial') or by both ('AdMob.showBanner'). Listener calls are never answered
 * directly, so these settings leave them alone.
 */
export interface NativeOptions {
  /** Calls answered with an error. */
  failing?: string[];
  /** Milliseconds before the answer comes back. */
  delays?: Record<string, number>;
  /** Calls that never get an answer, as a rewarded ad that the user closes early. */
  unanswered?: string[];
  /** Data that calls resolve with in place of a healthy phone's, as a consent form shown. */
  answers?: Record<string, CallOptions>;
  /** Plugins left out of the phone's app; fixed when the phone is installed. */
  missingPlugins?: string[];
  /** The phone system, Android unless told; fixed when the phone is installed. */
  system?: PhoneSystem;
}

/** One plugin call as the native side received it. */
export interface NativeCall {
  pluginId: string;
  methodName: string;
  options: CallOptions;
}

interface BridgeMessage extends NativeCall {
  callbackId: string;
}

interface Listener {
  documentId: string;
  pluginId: string;
  eventName: string;
  callbackId: string;
}

/** The bridge's "no one waits for this" callback id: its answers are dropped. */
const DANGLING_CALLBACK = '-1';
const SETTLE_TIMEOUT_MS = 5_000;
const LISTENER_TIMEOUT_MS = 5_000;

function picks(names: string[] | undefined, { pluginId, methodName }: NativeCall): boolean {
  return (names ?? []).some(
    (name) => name === pluginId || name === methodName || name === `${pluginId}.${methodName}`,
  );
}

/** The entry that a table keyed by plugin, method or both holds for the call, the closest first. */
function entryFor<T>(table: Record<string, T> | undefined, call: NativeCall): T | undefined {
  const { pluginId, methodName } = call;
  const keys = [`${pluginId}.${methodName}`, methodName, pluginId];
  return keys.map((key) => table?.[key]).find((entry) => entry !== undefined);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(condition: () => boolean, timeoutMs: number): Promise<boolean> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) return false;
    await pause(5);
  }
  return true;
}

/**
 * The native side of the Capacitor bridge for one page: it receives the messages that
 * native-bridge.js posts, records them, and answers as the phone does: on Android through
 * androidBridge.onmessage, as the web view's reply proxy does; on an iPhone through
 * Capacitor.fromNative.
 */
export class FakePhone {
  private readonly log: NativeCall[] = [];
  private readonly received = new Map<string, number>();
  private listeners: Listener[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private hasExited = false;
  private adsStarted = false;
  private crashReason: string | null = null;
  private readonly missingPlugins: readonly string[];

  private constructor(
    private readonly page: Page,
    private options: NativeOptions,
    /** The phone's own storage: a test that keeps it across browsers has it outlive them. */
    readonly storage: PhoneStorage,
  ) {
    this.missingPlugins = options.missingPlugins ?? [];
  }

  /** Makes every document the page loads from now on run as on the phone. */
  static async install(
    page: Page,
    options: NativeOptions,
    storage: PhoneStorage = new Map(),
  ): Promise<FakePhone> {
    const phone = new FakePhone(page, options, storage);
    await page.exposeBinding(NATIVE_BINDING, ({ frame }, documentId: string, json: string) => {
      if (frame === page.mainFrame()) phone.receive(documentId, json);
    });
    await page.addInitScript(phoneInitScript(options.system ?? 'android', options.missingPlugins));
    return phone;
  }

  /** Replaces how the phone answers from now on. */
  configure(options: NativeOptions): void {
    this.options = options;
  }

  /** Every plugin call so far, in order, across reloads; only those of one plugin if given. */
  async calls(pluginId?: string): Promise<NativeCall[]> {
    await this.settle();
    return this.log.filter((call) => pluginId === undefined || call.pluginId === pluginId);
  }

  /** Whether the app has asked the phone to exit it. */
  async exited(): Promise<boolean> {
    await this.settle();
    return this.hasExited;
  }

  /**
   * A press of the hardware back button. As on Android: with a back-button listener the app
   * gets the event with the web view's canGoBack; without one the web view goes back itself.
   * A press soon after start-up waits (up to 5 s) for the app to register its listener.
   */
  async pressBack(): Promise<void> {
    const press = await this.readyBackPress();
    await press();
  }

  /**
   * A back press made ready, for a test that times it: the press itself takes only one round
   * trip to the page. The web view's canGoBack is read now.
   */
  async readyBackPress(): Promise<() => Promise<void>> {
    if (this.hasExited) throw new Error('The app has exited: there is nothing to press back in.');
    await this.settle();
    const documentId = await this.currentDocument();
    const listening = () => this.listenersOf(documentId, 'App', 'backButton').length > 0;
    const hasListener = await until(listening, LISTENER_TIMEOUT_MS);
    const canGoBack = await this.page.evaluate(() => navigation.canGoBack);
    if (!hasListener) {
      return async () => {
        if (canGoBack) await this.page.evaluate(() => history.back());
      };
    }
    return async () => {
      await this.emitTo(documentId, 'App', 'backButton', { canGoBack });
      await this.page.evaluate(() => {
        const capacitor = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
        (capacitor['triggerEvent'] as (name: string, target: string) => boolean)(
          'backbutton',
          'document',
        );
      });
    };
  }

  /** Fires a plugin event at the listeners of the page's current document. */
  async emit(pluginId: string, eventName: string, data: CallOptions = {}): Promise<void> {
    await this.settle();
    const documentId = await this.currentDocument();
    await this.emitTo(documentId, pluginId, eventName, data);
  }

  /** Why the app would have crashed on a real phone, if it would have. */
  crash(): string | null {
    return this.crashReason;
  }

  /** Drops the answers still waiting: the test is over. */
  dispose(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  private receive(documentId: string, json: string): void {
    this.received.set(documentId, (this.received.get(documentId) ?? 0) + 1);
    const { callbackId, pluginId, methodName, options } = JSON.parse(json) as BridgeMessage;
    // The iPhone's bridge copies every console line to the native log, which answers nothing.
    if (pluginId === 'Console') return;
    this.log.push({ pluginId, methodName, options });
    this.handle(documentId, { callbackId, pluginId, methodName, options });
  }

  private handle(documentId: string, call: BridgeMessage): void {
    const { pluginId, methodName, options } = call;
    if (!isNativePlugin(pluginId, this.missingPlugins)) {
      void this.answer(documentId, call, {
        error: { message: `unable to find plugin : ${pluginId}` },
      });
      return;
    }
    if (LISTENER_METHODS.includes(methodName)) {
      this.changeListeners(documentId, call);
      return;
    }
    if (methodName === 'removeAllListeners') {
      this.listeners = this.listeners.filter(
        (listener) => listener.documentId !== documentId || listener.pluginId !== pluginId,
      );
    }
    if (pluginId === 'AdMob' && methodName === 'showBanner' && !this.adsStarted) {
      // The Android plugin gives the banner its parent view only in initialize.
      this.crashReason = 'AdMob.showBanner came before AdMob.initialize had succeeded';
      return;
    }
    const fails = picks(this.options.failing, call);
    if (pluginId === 'App' && methodName === 'exitApp' && !fails) this.hasExited = true;
    const answer = nativeAnswer(pluginId, methodName);
    // The phone logs a call to a method it does not have, and never answers it.
    if (!answer || picks(this.options.unanswered, call)) return;
    const send = () => {
      if (pluginId === 'AdMob' && methodName === 'initialize' && !fails) this.adsStarted = true;
      void this.answer(
        documentId,
        call,
        fails
          ? { error: { message: `${pluginId}.${methodName} failed on this test phone` } }
          : { data: entryFor(this.options.answers, call) ?? answer(options, this.storage) },
      );
    };
    const delay = entryFor(this.options.delays, call) ?? 0;
    if (delay === 0) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, delay);
    this.timers.add(timer);
  }

  private changeListeners(documentId: string, call: BridgeMessage): void {
    const { pluginId, methodName, options, callbackId } = call;
    const eventName = String(options['eventName']);
    if (methodName === 'addListener') {
      this.listeners.push({ documentId, pluginId, eventName, callbackId });
      return;
    }
    const removed = String(options['callbackId']);
    this.listeners = this.listeners.filter(
      (listener) => listener.documentId !== documentId || listener.callbackId !== removed,
    );
  }

  private listenersOf(documentId: string, pluginId: string, eventName: string): Listener[] {
    return this.listeners.filter(
      (listener) =>
        listener.documentId === documentId &&
        listener.pluginId === pluginId &&
        listener.eventName === eventName,
    );
  }

  private async emitTo(
    documentId: string,
    pluginId: string,
    eventName: string,
    data: CallOptions,
  ): Promise<void> {
    for (const { callbackId } of this.listenersOf(documentId, pluginId, eventName)) {
      const call = { callbackId, pluginId, methodName: 'addListener', options: {} };
      await this.answer(documentId, call, { data, save: true });
    }
  }

  /** Posts a result to the document that made the call, if it is still the one shown. */
  private async answer(
    documentId: string,
    { callbackId, pluginId, methodName }: BridgeMessage,
    outcome: { data?: unknown; error?: { message: string }; save?: boolean },
  ): Promise<void> {
    if (callbackId === DANGLING_CALLBACK) return;
    const result = {
      save: outcome.save ?? false,
      callbackId,
      pluginId,
      methodName,
      success: outcome.error === undefined,
      ...(outcome.error ? { error: outcome.error } : {}),
      ...(outcome.data !== undefined ? { data: outcome.data } : {}),
    };
    await this.page
      .evaluate(
        ([documentState, id, json]) => {
          const page = window as unknown as Record<string, unknown>;
          const state = (page[documentState] as (() => DocumentState) | undefined)?.();
          if (state?.id !== id) return;
          const android = page['androidBridge'] as
            { onmessage(event: { data: string }): void } | undefined;
          if (android) android.onmessage({ data: json });
          else
            (page['Capacitor'] as { fromNative(result: unknown): void }).fromNative(
              JSON.parse(json),
            );
        },
        [DOCUMENT_STATE, documentId, JSON.stringify(result)] as const,
      )
      .catch(() => {
        // The page closed or moved on: a web view drops the answer the same way.
      });
  }

  private async currentDocument(): Promise<string> {
    return this.page
      .evaluate((documentState) => {
        const page = window as unknown as Record<string, unknown>;
        return (page[documentState] as (() => DocumentState) | undefined)?.().id ?? '';
      }, DOCUMENT_STATE)
      .catch(() => '');
  }

  /**
   * Waits until every message the current document has posted so far has arrived here,
   * after letting its pending promise callbacks run.
   */
  private async settle(): Promise<void> {
    const state = await this.page
      .evaluate(async (documentState) => {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const page = window as unknown as Record<string, unknown>;
        return (page[documentState] as (() => DocumentState) | undefined)?.() ?? null;
      }, DOCUMENT_STATE)
      .catch(() => null);
    if (!state) return;
    const arrived = () => (this.received.get(state.id) ?? 0) >= state.posted;
    if (!(await until(arrived, SETTLE_TIMEOUT_MS))) {
      throw new Error(`The page posted ${state.posted} bridge messages; not all arrived.`);
    }
  }
}
