export declare const THEME_PATH: string;
export declare const LIBRARY_PATH: string;
export declare const FONT_PATH: string;
export declare const SHOP_FILES: {
  path: string;
  type: string;
  body: string;
  member?: string;
}[];
export declare function shopIntegrity(): string;
