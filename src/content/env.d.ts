/// <reference types="vite/client" />

// The build settings that `.env.example` documents; each is read and checked by deployment.ts.
interface ImportMetaEnv {
  readonly VITE_AUDIO_MIRROR_A_URL?: string;
  readonly VITE_AUDIO_MIRROR_B_URL?: string;
  readonly VITE_AUDIO_ARCHIVE_URL?: string;
  readonly VITE_AUDIO_ITEM_NAME?: string;
  readonly VITE_PUBLISHER_WEBSITE_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_PUBLISHER_STORE_NAME?: string;
  readonly VITE_PING_BASE_URL?: string;
  readonly VITE_PING_APP_KEY?: string;
  readonly VITE_PING_SIGNING_KEY?: string;
  readonly VITE_CRASH_REPORT_DSN?: string;
  readonly VITE_CRASH_REPORT_USER_ID?: string;
  readonly VITE_FLURRY_ANDROID_API_KEY?: string;
  readonly VITE_FLURRY_IOS_API_KEY?: string;
  readonly VITE_PROJECT_ID?: string;
  readonly VITE_AD_PUBLISHER_ID?: string;
  readonly VITE_AD_INTERSTITIAL_UNIT_ID?: string;
  readonly VITE_AD_BANNER_UNIT_ID?: string;
}
