// What the phone projects must declare: the one list the check compares them with.

/** Permissions the app uses; each is declared in the app's AndroidManifest.xml. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.VIBRATE',
];

/** The drawable the notice layer names as the small icon. */
export const NOTICE_SMALL_ICON = 'ic_stat_aviso';

/** Info.plist texts that must be there, not empty. */
export const IOS_USAGE_TEXTS = ['NSFaceIDUsageDescription', 'NSLocalNetworkUsageDescription'];

/** The text face, linked by the app's own projects. */
export const TEXT_FONT = {
  file: 'OpenSans-Regular.ttf',
  source: 'src/assets/fonts/OpenSans-Regular.ttf',
};

/** The icon families: each package links its font; the app names them as below. */
export const ICON_FONT_PACKAGES: Record<string, string> = {
  ionicons: '@react-native-vector-icons/ionicons',
  antdesign: '@react-native-vector-icons/ant-design',
  material: '@react-native-vector-icons/material-icons',
};

/** Names only tests may use; a release bundle that holds one ships a test driver. */
export const TEST_DRIVERS = [
  '__setBiometrics',
  '__tapNotice',
  '__setReachable',
  '__clearNotices',
  '__setAppState',
];
