/**
 * Stand-ins under jest for the phone's device SDKs: AppLovin MAX, Intercom, Firebase with
 * Crashlytics, Play in-app updates and install referrer, and expo-store-review. Each keeps the
 * calls the app makes, in order, and answers as a test arranges through `phoneSdks`.
 */

interface Deferred {
  promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

interface State {
  /** Every call into any of the SDKs, as "sdk.operation(arguments)". */
  calls: string[];
  adsInit: Deferred;
  /** Messenger operations that fail, by name. */
  messengerFailures: Set<string>;
  firebaseApps: { name: string }[];
  storeVersionCode: number | null;
  reviewAvailable: boolean;
  referrer: { info: string | null } | { error: { message: string } };
}

function freshState(): State {
  return {
    calls: [],
    adsInit: deferred(),
    messengerFailures: new Set(),
    firebaseApps: [],
    storeVersionCode: null,
    reviewAvailable: false,
    referrer: { info: '' },
  };
}

let state = freshState();

function called(sdk: string, operation: string, ...args: unknown[]): void {
  state.calls.push(`${sdk}.${operation}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);
}

/** What a test reads and arranges on the phone's side. */
export const phoneSdks = {
  reset(): void {
    state = freshState();
  },
  /** The calls made so far, optionally only those of one SDK ("ads", "intercom"...). */
  calls(sdk?: string): string[] {
    return sdk === undefined
      ? [...state.calls]
      : state.calls.filter((c) => c.startsWith(`${sdk}.`));
  },
  /** The ad SDK reports that it is initialised. */
  completeAdsInit(): void {
    state.adsInit.resolve();
  },
  failAdsInit(error: unknown = new Error('no network')): void {
    state.adsInit.reject(error);
  },
  failMessenger(operation: string): void {
    state.messengerFailures.add(operation);
  },
  /** A crash-reporting project that the native side set up at launch. */
  setUpFirebaseNatively(): void {
    state.firebaseApps.push({ name: '[DEFAULT]' });
  },
  /** Play has this version code published (and an update is available), or none. */
  publishVersion(versionCode: number | null): void {
    state.storeVersionCode = versionCode;
  },
  setReviewAvailable(available: boolean): void {
    state.reviewAvailable = available;
  },
  setInstallReferrer(referrer: State['referrer']): void {
    state.referrer = referrer;
  },
};

export const appLovinModule = {
  AppLovinMAX: {
    initialize(sdkKey: string) {
      called('ads', 'initialize', sdkKey);
      return state.adsInit.promise.then(() => ({}));
    },
  },
  AdViewPosition: { BOTTOM_CENTER: 'bottom_center' },
  BannerAd: {
    createAd: (unitId: string, position: string, x: number, y: number, adaptive: boolean) =>
      called('ads', 'createAd', unitId, position, x, y, adaptive),
    setBackgroundColor: (unitId: string, color: string) =>
      called('ads', 'setBackgroundColor', unitId, color),
    showAd: (unitId: string) => called('ads', 'showAd', unitId),
    hideAd: (unitId: string) => called('ads', 'hideAd', unitId),
  },
};

function messengerCall(operation: string, ...args: unknown[]): Promise<boolean> {
  called('intercom', operation, ...args);
  return state.messengerFailures.has(operation)
    ? Promise.reject(new Error(`${operation} refused`))
    : Promise.resolve(true);
}

export const intercomModule = {
  __esModule: true,
  default: {
    initialize: (apiKey: string, appId: string) => messengerCall('initialize', apiKey, appId),
    loginUserWithUserAttributes: (attributes: object) =>
      messengerCall('loginUserWithUserAttributes', attributes),
    loginUnidentifiedUser: () => messengerCall('loginUnidentifiedUser'),
    logout: () => messengerCall('logout'),
  },
};

export const firebaseAppModule = {
  getApps: () => [...state.firebaseApps],
  initializeApp(options: object) {
    called('firebase', 'initializeApp', options);
    const app = { name: '[DEFAULT]' };
    state.firebaseApps.push(app);
    return Promise.resolve(app);
  },
};

const crashlytics = { crashlytics: true };

export const crashlyticsModule = {
  getCrashlytics: () => {
    if (state.firebaseApps.length === 0) throw new Error('No Firebase App has been created');
    return crashlytics;
  },
  setCrashlyticsCollectionEnabled: (_c: unknown, enabled: boolean) => {
    called('crashlytics', 'setCrashlyticsCollectionEnabled', enabled);
    return Promise.resolve(null);
  },
  setAttribute: (_c: unknown, name: string, value: string) => {
    called('crashlytics', 'setAttribute', name, value);
    return Promise.resolve(null);
  },
  recordError: (_c: unknown, error: Error) => called('crashlytics', 'recordError', error.message),
};

interface Converter {
  curVersion?: string;
  toSemverConverter?: (version: number) => string;
}

class InAppUpdatesStandIn {
  checkNeedsUpdate({ curVersion, toSemverConverter }: Converter = {}) {
    const code = state.storeVersionCode;
    called('updates', 'checkNeedsUpdate', curVersion);
    if (code === null) return Promise.reject(new Error('Play is not reachable'));
    const storeVersion = toSemverConverter ? toSemverConverter(code) : String(code);
    called('updates', 'converted', code, storeVersion);
    const [a, b] = [storeVersion, curVersion ?? ''].map((v) => v.split('.').map(Number));
    const newer = a.findIndex((part, i) => part !== (b[i] ?? 0));
    const shouldUpdate = newer >= 0 && a[newer] > (b[newer] ?? 0);
    return Promise.resolve({ shouldUpdate, storeVersion });
  }

  startUpdate(options: { updateType: string }) {
    called('updates', 'startUpdate', options);
    return Promise.resolve();
  }
}

export const inAppUpdatesModule = {
  __esModule: true,
  default: InAppUpdatesStandIn,
  IAUUpdateKind: { FLEXIBLE: 'FLEXIBLE', IMMEDIATE: 'IMMEDIATE' },
};

export const playInstallReferrerModule = {
  PlayInstallReferrer: {
    getInstallReferrerInfo(
      callback: (info: { installReferrer: string | null } | null, error: unknown) => void,
    ) {
      called('referrer', 'getInstallReferrerInfo');
      const answer = state.referrer;
      // Later, as the native side answers; a microtask, so fake clocks do not hold it.
      void Promise.resolve().then(() => {
        if ('error' in answer) callback(null, answer.error);
        else callback({ installReferrer: answer.info }, null);
      });
    },
  },
};

export const storeReviewModule = {
  isAvailableAsync: () => {
    called('review', 'isAvailableAsync');
    return Promise.resolve(state.reviewAvailable);
  },
  requestReview: () => {
    called('review', 'requestReview');
    return Promise.resolve();
  },
};
