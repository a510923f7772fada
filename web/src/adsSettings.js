/* Settings of the ad network's page video player. The index page does not load this script; an
 * ads implementation that wants the player loads it and fills the three callback slots. */
(function (w) {
  'use strict';
  w.adDisplayQueue = w.adDisplayQueue || [];
  w.adPlayerQueue = w.adPlayerQueue || [];
  w.adConsentTool = {
    hidden: true,
    position: 'center',
    button: { text: 'Privacy settings', place: 'bottom-left' },
  };
  w.adPrerollElementName = 'preroll';
  w.adCallbacks = { prerollComplete: null, rewardGranted: null, rewardClosed: null };
  w.adPlayerQueue.push(function (player) {
    var element = w.document.getElementById(w.adPrerollElementName);
    var video = player.create({
      width: 960,
      height: 540,
      fullscreen: true,
      center: true,
      loadingText: 'loading advertisement',
      element: element,
    });
    video.on('rewardedComplete', function () {
      if (w.adCallbacks.rewardClosed) w.adCallbacks.rewardClosed();
    });
    video.on('rewardedGranted', function () {
      if (w.adCallbacks.rewardGranted) w.adCallbacks.rewardGranted();
    });
    video.on('prerollComplete', function () {
      if (w.adCallbacks.prerollComplete) w.adCallbacks.prerollComplete();
    });
  });
})(window);
