/* The page's boot, a classic script that runs before the game bundle: it stashes the install
 * prompt, registers the service worker, counts page loads, records the load-funnel start, starts
 * the deployment's analytics when it put one on the page, and starts the game once its bundle has
 * loaded. */
(function (w) {
  'use strict';

  // Settings of the deployment.
  var PLATFORM_HOST_NAME = 'morvanevela.example';
  var LOAD_COUNTER_KEY = 'KOR_LoadFunnelTime';
  var MAX_LOAD_COUNT = 3;

  // The install prompt and the service worker.
  if ('serviceWorker' in w.navigator) {
    try {
      w.navigator.serviceWorker.register('service-worker.js').catch(function () {});
    } catch {
      /* no worker: nothing depends on it */
    }
  }
  var parentHoldsPrompt;
  try {
    parentHoldsPrompt = w.parent !== w && !!w.parent.deferredPrompt;
  } catch {
    parentHoldsPrompt = false; // a parent of another origin holds none we can use
  }
  if (!parentHoldsPrompt) {
    w.addEventListener('beforeinstallprompt', function (e) {
      e.preventDefault();
      w.deferredPrompt = e;
    });
  }

  /** The first query value of `name`, "+" read as a blank; "" when absent. */
  function getUrlParameter(name) {
    var pattern = String(name).replace('[', '\\[').replace(']', '\\]');
    var found = new RegExp('[\\?&]' + pattern + '=([^&#]*)').exec(w.location.search);
    if (found === null) return '';
    var raw = found[1].replace(/\+/g, ' ');
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw; // a malformed escape keeps its text
    }
  }
  w.getUrlParameter = getUrlParameter;

  w.addEventListener('load', function () {
    console.log('Build version:', w.buildVersion);
  });
  w.trackingFunnelEvents = [];

  var loginData = w.loginData;
  var origin = loginData && loginData.origin ? String(loginData.origin) : getUrlParameter('origin');
  if (!origin) origin = String(w.location.href).indexOf(PLATFORM_HOST_NAME) >= 0 ? 'Vela' : 'unknown';

  var seen;
  try {
    seen = parseInt(w.localStorage.getItem(LOAD_COUNTER_KEY) || '0', 10);
  } catch {
    seen = 0;
  }
  if (!(seen >= 0)) seen = 0;
  var loads = Math.min(seen + 1, MAX_LOAD_COUNT);
  try {
    w.localStorage.setItem(LOAD_COUNTER_KEY, String(loads));
  } catch {
    /* storage refused: the count stays this page's own */
  }
  w.funnel = { checker: loads === 1 ? 'First' : 'Repeat', startTime: Date.now() };
  w.versionInfo = { gameVersion: '20220708.46.31.DovrelHTML', deploymentEnvironment: 'Live' };

  function funnelEvent(name, extra) {
    var param = {
      checker: w.funnel.checker,
      clientTimestamp: Date.now(),
      gameVersion: w.versionInfo.gameVersion,
      deploymentEnvironment: w.versionInfo.deploymentEnvironment,
    };
    for (var k in extra) param[k] = extra[k];
    return { name: name, param: param };
  }

  function attempt(make) {
    try {
      return make() || null;
    } catch {
      return null;
    }
  }

  // The analytics branch, only when the deployment put the library on the page.
  var lib = w.firebase;
  if (lib && typeof lib.initializeApp === 'function') {
    var app = attempt(function () {
      return lib.initializeApp(w.firebaseCredentials);
    });
    if (!app) console.warn('Failed to initialize Firebase');

    w.isAdsBlocked = false;
    var probe = w.document.createElement('div');
    probe.className = 'adsbox';
    probe.innerHTML = '&nbsp;';
    w.document.body.appendChild(probe);
    w.setTimeout(function () {
      if (probe.offsetHeight === 0) w.isAdsBlocked = true;
      probe.remove();
      console.log('AdBlock Enabled? ', w.isAdsBlocked);
    }, 100);

    var analytics = attempt(function () {
      return lib.analytics(app);
    });
    if (!analytics) console.warn('Failed to initialize firebase analytics');
    else w.trackingFunnelEvents.push(funnelEvent('loading_gameStart', { acquisitionChannel: origin }));

    var performance = attempt(function () {
      return lib.performance(app);
    });
    if (!performance) console.warn('Failed to init firebase Performance');

    var remoteConfig = attempt(function () {
      return lib.remoteConfig(app);
    });
    if (!remoteConfig) {
      console.warn('Failed to initialize firebase remoteconfig');
      return; // without remote settings the game does not start
    }
    remoteConfig.settings = { minimumFetchIntervalMillis: 3600000, fetchTimeoutMillis: 60000 };
    w.firebaseInfo = {
      firebaseApp: app,
      firebaseAnalytics: analytics,
      firebasePerformance: performance,
      firebaseRemoteConfig: remoteConfig,
    };
  }

  // The engine is the game bundle (the page's module script): the game starts once it has run.
  var started = false;
  function engineLoaded() {
    if (started || typeof w.bootEntry !== 'function') return;
    started = true;
    if (w.trackingFunnelEvents) {
      w.trackingFunnelEvents.push(
        funnelEvent('loading_engineLoaded', { totalSec: Date.now() - w.funnel.startTime }),
      );
    }
    w.bootEntry();
  }
  var bundle = w.document.querySelector('script[type="module"]');
  if (bundle) {
    bundle.addEventListener('load', function onLoad() {
      bundle.removeEventListener('load', onLoad);
      engineLoaded();
    });
  }
  engineLoaded();
})(window);
