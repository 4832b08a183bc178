/**
 * The platform's URL launcher. `open` answers whether the platform opened the
 * link; "external" asks for an outside application (the browser, the store).
 */
export interface UrlLauncher {
  open(url: string, mode: 'default' | 'external'): Promise<boolean>;
}
