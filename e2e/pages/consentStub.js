/* A stand-in for the page's analytics and privacy-centre library: a plain banner whose buttons
 * write the three consent cookies and then post "PRIVACY_POLICY_ACCEPTED" to this window. */
(function (w) {
  'use strict';
  function write(name, value) {
    w.document.cookie = name + '=' + value + '; path=/';
  }
  function show() {
    // A second call while the banner is up does nothing, so init and initPrivacyCenter cannot
    // stack two banners.
    if (w.document.getElementById('consent-stub')) return;
    var box = w.document.createElement('div');
    box.id = 'consent-stub';
    box.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;padding:16px;background:#fff;color:#1e1b3a;' +
      'font:16px sans-serif;display:flex;gap:12px;align-items:center;justify-content:center;z-index:9';
    box.innerHTML =
      '<span>This site uses cookies.</span>' +
      '<button id="consent-accept">Accept all</button>' +
      '<button id="consent-refuse">Refuse analytics</button>';
    w.document.body.appendChild(box);
    // The cookies are written before the message is posted, so a listener that reads them on the
    // message finds the answer. Refusing gives AA_OPTOUT=1, accepting leaves it empty.
    function answer(refuseAnalytics) {
      write('TC_OPTOUT_SDK', '1');
      write('KEL_PRIVACY_ADS_OPTOUT', '');
      write('KEL_PRIVACY_AA_OPTOUT', refuseAnalytics ? '1' : '');
      box.remove();
      w.postMessage('PRIVACY_POLICY_ACCEPTED', w.location.origin);
    }
    w.document.getElementById('consent-accept').onclick = function () {
      answer(false);
    };
    w.document.getElementById('consent-refuse').onclick = function () {
      answer(true);
    };
  }
  w.adobeAnalytics = {
    init: function () {
      // Needs the whole cookie name and at least one character of value: "a=b; TC_OPTOUT_SDK=1"
      // keeps the banner away, while an empty "TC_OPTOUT_SDK=" still shows it.
      if (!/(^|;\s*)TC_OPTOUT_SDK=[^;]/.test(w.document.cookie)) show();
    },
    initPrivacyCenter: show,
  };
})(window);
