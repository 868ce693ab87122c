/// <reference types="vite/client" />

/** True in builds that carry the stand-in service (npm start, tests). */
declare const __SANDBOX__: boolean;

interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
}
