// Names the publisher SDK shares with the native host and its own parts: storage keys and event names.

export class KESH_Constant {
  static readonly ST_UID = 'UID';
  static readonly ST_SERVICE_UID = 'SERVICE_UID';
  static readonly ST_SOURCE = 'SOURCE';
  static readonly KESH_EventCommon = 'KESH_EventCommon';
  static readonly EC_ServerInit = 'ServerInit';
  static readonly EC_OnHide = 'EventOnHide';
  static readonly EC_OnShow = 'EventOnShow';
  static readonly ST_RED_BAG_PROGRESS = 'KESH_RED_BAG_PROGRESS';
  static readonly ST_RED_BAG_TOTAL_PROGRESS = 'KESH_RED_BAG_TOTAL_PROGRESS';
  static readonly ST_RED_BAG_BALANCE = 'KESH_RED_BAG_BALANCE';
  static readonly ST_RED_BAG_TOTAL_MONEY = 'KESH_RED_BAG_TOTAL_MONEY';
  static readonly ST_FREE_RED_BAG_TIME = 'KESH_ST_FREE_RED_BAG_TIME';
}

/** The stage event that carries the native host's results. */
export const ST_JNIMessage = 'JNIMessage';
/** The type of a video result inside that event. */
export const ST_VideoCallback = 'VideoCallback';

/** The publisher's server bases (build settings; the dev host points them at its stand-in). */
export const SdkServers = {
  /** The configuration host: login and configuration. */
  ST_ServerUrl: __BUILD_SETTINGS__.sdkConfigServer,
  /** The report host: level and event reports. */
  POST_ServerUrl: __BUILD_SETTINGS__.sdkReportServer,
};
