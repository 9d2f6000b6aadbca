/** The options of a plugin call, as they arrive on the native side. */
export type CallOptions = Record<string, unknown>;

/** The phone's own key-value storage (Preferences), kept by the test so that it outlives the browser. */
export type PhoneStorage = Map<string, string>;

/** The data a method resolves with on the phone; undefined is a resolve without data. */
export type Answer = (options: CallOptions, storage: PhoneStorage) => unknown;

const nothing: Answer = () => undefined;
const adLoaded: Answer = ({ adId }) => ({ adUnitId: adId });
const reward: Answer = () => ({ type: 'coins', amount: 10 });
const consent: Answer = () => ({
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
});

/** The Android plugins of the app, with what each method answers on a healthy phone. */
const nativePlugins: Record<string, Record<string, Answer>> = {
  App: {
    exitApp: nothing,
    getInfo: () => ({ name: 'Talvenor', id: 'app.talvenor', build: '1', version: '1.0' }),
    getLaunchUrl: nothing,
    getState: () => ({ isActive: true }),
    minimizeApp: nothing,
    toggleBackButtonHandler: nothing,
  },
  AdMob: {
    initialize: nothing,
    trackingAuthorizationStatus: () => ({ status: 'authorized' }),
    requestTrackingAuthorization: nothing,
    requestConsentInfo: consent,
    showConsentForm: consent,
    showPrivacyOptionsForm: nothing,
    resetConsentInfo: nothing,
    setApplicationMuted: nothing,
    setApplicationVolume: nothing,
    showBanner: nothing,
    hideBanner: nothing,
    resumeBanner: nothing,
    removeBanner: nothing,
    prepareInterstitial: adLoaded,
    showInterstitial: nothing,
    prepareRewardVideoAd: adLoaded,
    showRewardVideoAd: reward,
    prepareRewardInterstitialAd: adLoaded,
    showRewardInterstitialAd: reward,
  },
  // Capacitor 8's own; this phone's bridge has it.
  SystemBars: {
    setStyle: nothing,
    show: nothing,
    hide: nothing,
    setAnimation: nothing,
  },
  KeepAwake: {
    keepAwake: nothing,
    allowSleep: nothing,
    isSupported: () => ({ isSupported: true }),
    isKeptAwake: () => ({ isKeptAwake: true }),
  },
  Preferences: {
    configure: nothing,
    get: ({ key }, storage) => ({ value: storage.get(String(key)) ?? null }),
    set: ({ key, value }, storage) => void storage.set(String(key), String(value)),
    remove: ({ key }, storage) => void storage.delete(String(key)),
    keys: (_, storage) => ({ keys: [...storage.keys()] }),
    clear: (_, storage) => storage.clear(),
    migrate: () => ({ migrated: [], existing: [] }),
    removeOld: nothing,
  },
};

/** Methods every Android plugin inherits; the two listener methods keep their call open. */
export const LISTENER_METHODS = ['addListener', 'removeListener'];
const inheritedMethods: Record<string, Answer> = {
  removeAllListeners: nothing,
  checkPermissions: () => ({}),
  requestPermissions: () => ({}),
};

/** Whether the phone has the plugin; `missing` names those left out of this phone's app. */
export function isNativePlugin(pluginId: string, missing: readonly string[] = []): boolean {
  return Object.hasOwn(nativePlugins, pluginId) && !missing.includes(pluginId);
}

/** How a plugin method answers; undefined for a method the plugin does not have. */
export function nativeAnswer(pluginId: string, methodName: string): Answer | undefined {
  const methods = { ...inheritedMethods, ...nativePlugins[pluginId] };
  return Object.hasOwn(methods, methodName) ? methods[methodName] : undefined;
}

/** The headers the phone injects as window.Capacitor.PluginHeaders. */
export function pluginHeaders(
  missing: readonly string[] = [],
): { name: string; methods: { name: string; rtype?: string }[] }[] {
  const present = Object.entries(nativePlugins).filter(([name]) => isNativePlugin(name, missing));
  return present.map(([name, methods]) => ({
    name,
    methods: [
      ...LISTENER_METHODS.map((method) => ({ name: method })),
      ...Object.keys({ ...inheritedMethods, ...methods }).map((method) => ({
        name: method,
        rtype: 'promise',
      })),
    ],
  }));
}
