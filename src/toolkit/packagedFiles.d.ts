declare module 'virtual:packaged-files' {
  /** Every file of the static root, relative to it ("downloaded_assets/…/index.html"). */
  export const packagedFiles: readonly string[];
}
