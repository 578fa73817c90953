/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, because Vite leaves one that is not set undefined; code that reads
   * it has to handle that.
   */
  readonly VITE_BUILD_ENVIROMENT?: string;
  readonly VITE_ACCOUNT_SERVICE_URL?: string;
  readonly VITE_ANSWER_SERVICE_URL?: string;
  readonly VITE_DATA_SERVICE_URL?: string;
  readonly VITE_PEERS_SERVICE_URL?: string;
  readonly VITE_SYMBOL_SEARCH_URL?: string;
  readonly VITE_STREAM_URL?: string;
  readonly VITE_STREAM_PATH?: string;
  readonly VITE_STREAM_TOKEN?: string;
  readonly VITE_SITE_URL?: string;
  readonly VITE_MAKER_SITE_URL?: string;
  readonly VITE_GATEWAY_URL?: string;
  readonly VITE_DEFAULT_BASKET_LOGO_URL?: string;
  readonly VITE_OTHER_APP_URL?: string;
  readonly VITE_COMPANY_LOGO_URL?: string;
  readonly VITE_TOKEN_SERVICE_URLS?: string;
}

/**
 * Merges with the interface of the same name from `vite/client`.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module "*.module.css" {
  // Accepts any class name, so a misspelt one is not reported by the compiler.
  const classes: Readonly<Record<string, string>>;
  export default classes;
}
