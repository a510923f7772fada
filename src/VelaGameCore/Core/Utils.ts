// The framework's static helpers in one place. The work is done in small
// companion modules; Utils is the name the rest of the code calls them by.
import * as Assets from './AssetLoading.ts';
import * as Browser from './BrowserInfo.ts';
import * as C from './Collections.ts';
import * as Http from './Http.ts';
import * as Tweens from './NodeTweens.ts';
import * as Nodes from './NodeUtils.ts';
import * as Page from './PageUtils.ts';
import * as Shots from './Screenshot.ts';
import { getHash } from './StringHash.ts';
import * as T from './TextUtils.ts';

export { BROWSER_TYPE, OS_TYPE } from './BrowserInfo.ts';
export { csv2arr } from './TextUtils.ts';
export { LoadAsset, LoadBundleAsset, LoadResourceAsset } from './LoadAsset.ts';
export { findNode } from './NodeSearch.ts';

/**
 * Gathers the companion modules' functions as static members, so that callers need one import.
 * Most fields hold the companion's function itself, read once when the class is evaluated; the
 * browser and system queries are methods instead, because they must first gather the page's facts.
 * Assigning another function to a field changes what callers of Utils get, but not what the
 * companions call among themselves: getScreenshotTexture still uses its own module's
 * getCameraNode.
 */
export default class Utils {
  // HTTP and page
  static postHttp = Http.postHttp;
  static getHttp = Http.getHttp;
  static addQuery = Http.addQuery;
  static getUrlParameter = Http.getUrlParameter;
  static reloadPage = Page.reloadPage;
  static deleteCookie = Page.deleteCookie;
  static isNetWorkAvailable = Page.isNetWorkAvailable;
  static copyToClipboard = Page.copyToClipboard;
  static shareNative = Page.shareNative;
  static vibrate = Page.vibrate;
  static isFullScreen = Page.isFullScreen;
  static toggleFullScreen = Page.toggleFullScreen;

  // Browser and operating system of the running page
  static isRunningWithFacebookApp(): boolean {
    // The companion decides from the facts passed in, so they are asked for at the time of the
    // call and not when the class loads.
    return Browser.isRunningWithFacebookApp(Browser.pageFacts());
  }
  static getBrowserType(): Browser.BROWSER_TYPE {
    return Browser.getBrowserType(Browser.pageFacts());
  }
  static getOSType(): Browser.OS_TYPE {
    return Browser.getOSType(Browser.pageFacts());
  }
  static getTimeZone = Browser.getTimeZone;

  // Random values and collections
  static randomFromTo = C.randomFromTo;
  static randomArr = C.randomArr;
  static randomProperty = C.randomProperty;
  static shuffleArr = C.shuffleArr;
  static sumArr = C.sumArr;
  static differenceOf2Arrays = C.differenceOf2Arrays;
  static intersect_arrays = C.intersect_arrays;
  static union_arrays = C.union_arrays;
  static compareObj = C.compareObj;
  static arrayUnion = C.arrayUnion;
  static cloneNumberArray = C.cloneNumberArray;
  static getKeys = C.getKeys;
  static enumToString = C.enumToString;
  /**
   * The result can be negative, as it wraps to 32 signed bits; "ab" gives 97 * 31 + 98 = 3105.
   * Stored items are named by it, so a changed formula would no longer find them.
   */
  static getHash = getHash;

  // Nodes
  static getWorldPos = Nodes.getWorldPos;
  static setWorldPos = Nodes.setWorldPos;
  static changeParent = Nodes.changeParent;
  static clearChild = Nodes.clearChild;
  static areNodesIntersection = Nodes.areNodesIntersection;
  static tweenNodeToNode = Tweens.tweenNodeToNode;
  static tweenNumber = Tweens.tweenNumber;
  static numberRaise = Tweens.numberRaise;
  static spawCoin = Tweens.spawCoin;
  /**
   * Each call returns a new texture that the camera no longer refers to, so it is the caller's to
   * keep or release.
   */
  static getScreenshotTexture = Shots.getScreenshotTexture;
  static getCameraNode = Shots.getCameraNode;

  // Asset loading
  static loadBundle = Assets.loadBundle;
  static loadPrefab = Assets.loadPrefab;
  static loadPrefabResource = Assets.loadPrefabResource;
  static loadSpriteFrameFromURL = Assets.loadSpriteFrameFromURL;

  // Texts and time
  static parseFunctionCallString = T.parseFunctionCallString;
  static convertRecordToString = T.convertRecordToString;
  static createURLFromObject = T.createURLFromObject;
  static secondsToHoursMinutesSeconds = T.secondsToHoursMinutesSeconds;
  /**
   * 3725 s gives [2, 5] here, while the three-part version above gives [1, 2, 5].
   */
  static secondsToMinutesSeconds = T.secondsToMinutesSeconds;
  /**
   * The bytes are copied, so a view on part of a larger buffer yields a buffer of just that part.
   */
  static convertUint8ArrayToArrayBuffer = T.convertUint8ArrayToArrayBuffer;

  static log(...args: unknown[]): void {
    console.log('🔥🔥🔥', ...args);
  }
}

export { Utils };
