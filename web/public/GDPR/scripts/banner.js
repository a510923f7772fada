/* The consent banner's page side: it reads the consent cookies, tells the page's analytics tag
 * and hands the user's choice to the game through page globals. The banner itself belongs to the
 * page's analytics and privacy-centre library (`adobeAnalytics`). */
(function (w) {
  'use strict';

  var dataLayer = (w.wa_data = w.wa_data || []);
  dataLayer.push({ domain: w.DOMAIN });
  dataLayer.push({ appId: w.MY_APP_ID });
  dataLayer.domain = w.DOMAIN;
  dataLayer.appId = w.MY_APP_ID;

  function decode(text) {
    try {
      return decodeURIComponent(text);
    } catch {
      return text; // a malformed escape keeps its raw text
    }
  }

  /** The value of the first cookie called `name`, or false. Split first, then each value decoded. */
  function getCookie(name) {
    var entries = String(w.document.cookie || '').split(';');
    for (var i = 0; i < entries.length; i++) {
      var entry = entries[i].replace(/^\s+/, '');
      if (entry.indexOf(name + '=') === 0) return decode(entry.slice(name.length + 1));
    }
    return false;
  }

  /** A cookie counts only with a value. */
  function isSet(name) {
    var value = getCookie(name);
    return typeof value === 'string' && value !== '';
  }

  function parseCookies() {
    return { ads: !isSet(w.COOKIE_ADS_ENABLE), analytic: !isSet(w.COOKIE_ANALYTICS_ENABLE) };
  }

  function initTrackers(ads, analytic) {
    console.log('Init of Trackers');
    console.log('Ads accepted: ', ads);
    console.log('Analytics accepted :', analytic);
    w['ga-disable-GA_MEASUREMENT_ID'] = !analytic;
  }

  function handOver(ads, analytic) {
    if (typeof w.GDPRCallback === 'function') w.GDPRCallback(ads, analytic);
  }

  function showCookiesPop() {
    var lib = w.adobeAnalytics;
    if (lib && typeof lib.initPrivacyCenter === 'function') lib.initPrivacyCenter(dataLayer);
    w.isShowingGDPR = true;
  }

  function start() {
    var lib = w.adobeAnalytics;
    if (lib && typeof lib.init === 'function') lib.init(dataLayer);
    console.log('CookiesBanner Check are initing....');
    var ads = false;
    var analytic = false;
    if (isSet(w.COOKIE_USER_CHOICE)) {
      console.log('Consent given before');
      var before = parseCookies();
      ads = before.ads;
      analytic = before.analytic;
      handOver(ads, analytic);
    } else {
      w.isShowingGDPR = true;
    }
    initTrackers(ads, analytic);
    w.addEventListener('message', function (event) {
      // Only the consent library in this very page may confirm a choice.
      if (event.source !== w || event.origin !== w.location.origin) return;
      if (event.data !== 'PRIVACY_POLICY_ACCEPTED') return;
      var now = parseCookies();
      if (now.ads !== ads || now.analytic !== analytic) {
        ads = now.ads;
        analytic = now.analytic;
        initTrackers(ads, analytic);
      }
      w.isShowingGDPR = false;
      handOver(now.ads, now.analytic);
    });
  }

  w.parseCookies = parseCookies;
  w.showCookiesPop = showCookiesPop;
  if (w.document.readyState === 'complete') start();
  else w.addEventListener('load', start);
})(window);
