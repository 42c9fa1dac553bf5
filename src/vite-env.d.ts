/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Host of the product website, e.g. "quintavopizza.pl". */
  readonly VITE_PRODUCT_WEBSITE_HOST?: string;
}
