/** Opens an address outside the app (the browser for a web address); false when nothing opened it. */
export interface UrlLauncher {
  launch(url: URL): Promise<boolean>;
}
