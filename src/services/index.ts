// The app's services over the platform: push and the notification inbox, social sign-in,
// biometrics, store links and the in-app updater.
export { Biometrics } from './biometrics';
export {
  INBOX_LIMIT,
  INBOX_MAX_AGE_MS,
  NotificationInboxItem,
  NotificationInboxRepository,
  type NotificationInboxItemFields,
} from './notificationInbox';
export {
  Push,
  PushService,
  connectPushRoutes,
  pushRoute,
  type DeviceRegistry,
  type PushInit,
} from './push';
export {
  FACEBOOK_PERMISSIONS,
  NativeSocialSignIn,
  SocialProvider,
  SocialSignInCancelled,
  SocialSignInFailed,
  SocialSignInToken,
  nativeProviderFor,
  offeredSocialProviders,
  socialSignInErrorText,
  type SocialSignIn,
  type SocialSignInResult,
} from './socialAuth';
export { openStoreLink, storeLinkLocation, type RoutePusher } from './storeLink';
export {
  UPDATER_LIMITS,
  UpdateResult,
  Updater,
  UpdaterService,
  isSafeDownloadUrl,
  isUsableChecksum,
  parseBuildNumber,
  updateResultText,
  type ReleaseSource,
  type UpdaterDeps,
  type UpdaterLimits,
} from './updater';
