// The rotate-device dialog's identity: its type, prefab and bundle.

export class TechMessagesPortraitOnly {
  static dialogType = 'TechMessagesPortraitOnly';
  static urlPrefab = 'TechMessagesPortraitOnly';
  static bundleName = '10_KVT_Dialog';
}

export default TechMessagesPortraitOnly;
