/// <reference types="vite/client" />

/** True in builds that carry the stand-in service (npm start, tests). */
declare const __SANDBOX__: boolean;

interface ImportMetaEnv {
  readonly VITE_FLAVOR?: string;
}

/** The whole catalogue table of a language (see src/l10n/english_table.ts). */
declare module '*.json?all' {
  const table: {
    readonly plain: Readonly<Record<string, string>>;
    readonly messages: Readonly<Record<string, string>>;
  };
  export default table;
}
