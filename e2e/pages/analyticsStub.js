/* A stand-in for the deployment's analytics library: each handle succeeds unless its name is in
 * the page global `analyticsStubFails`. */
(function (w) {
  'use strict';
  var fails = w.analyticsStubFails || [];
  function handle(name) {
    return function () {
      return fails.indexOf(name) >= 0 ? null : { name: name, logEvent: function () {} };
    };
  }
  w.firebase = {
    initializeApp: handle('app'),
    analytics: handle('analytics'),
    performance: handle('performance'),
    remoteConfig: handle('remoteConfig'),
  };
})(window);
