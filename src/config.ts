// The one place that reads build-time settings. Everything else imports `config`.
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const config = Object.freeze({
  /** The build's mode: "development" for local builds, "production" for releases. */
  mode: text(env.MODE) || 'production',
  /** The backend's address; the app appends "/velora/". */
  apiBaseUrl: `${stripSlash(text(env.VITE_API_BASE_URL))}/velora/`,
  webSiteUrl: stripSlash(text(env.VITE_WEB_SITE_URL)),
  /** The official accounts the Events & Rewards page links to, and the official website. */
  officialTikTokUrl: text(env.VITE_OFFICIAL_TIKTOK_URL),
  officialXUrl: text(env.VITE_OFFICIAL_X_URL),
  officialDiscordUrl: text(env.VITE_OFFICIAL_DISCORD_URL),
  officialRedUrl: text(env.VITE_OFFICIAL_RED_URL),
  officialWebsiteUrl: text(env.VITE_OFFICIAL_WEBSITE_URL),
  defaultAvatarUrl: text(env.VITE_DEFAULT_AVATAR_URL),
  signingConstant: text(env.VITE_SIGNING_CONSTANT),
  uploadTokenKey: text(env.VITE_UPLOAD_TOKEN_KEY),
  uploadTokenConstant: text(env.VITE_UPLOAD_TOKEN_CONSTANT),
  feedbackUploadUrl: text(env.VITE_FEEDBACK_UPLOAD_URL),
  feedbackWebhookUrl: text(env.VITE_FEEDBACK_WEBHOOK_URL),
  supportEmail: text(env.VITE_SUPPORT_EMAIL),
  appPackageName: text(env.VITE_APP_PACKAGE_NAME),
  appStoreId: text(env.VITE_APP_STORE_ID),
  fanLuckCallback: text(env.VITE_FAN_LUCK_CALLBACK),
  mixpanelToken: text(env.VITE_MIXPANEL_TOKEN),
  appsflyerDevKey: text(env.VITE_APPSFLYER_DEV_KEY),
  appsflyerInviteDomain: text(env.VITE_APPSFLYER_INVITE_DOMAIN),
  appsflyerOneLinkUrl: text(env.VITE_APPSFLYER_ONELINK_URL),
  pushwooshAppCode: text(env.VITE_PUSHWOOSH_APP_CODE),
  pushwooshSenderId: text(env.VITE_PUSHWOOSH_SENDER_ID),
  networkSites: [
    text(env.VITE_NETWORK_SITE_CLOUDFLARE),
    text(env.VITE_NETWORK_SITE_CDN),
    text(env.VITE_NETWORK_SITE_GOOGLE),
    text(env.VITE_NETWORK_SITE_APPLE),
    text(env.VITE_NETWORK_SITE_BAIDU),
  ] as readonly string[],
  firebase: Object.freeze({
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
  }),
  firebaseAuthEmulatorUrl: text(env.VITE_FIREBASE_AUTH_EMULATOR_URL),
  /** The app's version name and build number, fixed at build time (the web has no App.getInfo). */
  appVersion: text(env.VITE_APP_VERSION),
  appBuild: text(env.VITE_APP_BUILD),
});

export type AppConfig = typeof config;

/** Local builds may open http links to loopback and use the local test hooks. */
export function isLocalBuild(): boolean {
  return config.mode === 'development';
}
