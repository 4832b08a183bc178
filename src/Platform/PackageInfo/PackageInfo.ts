/** The installed app's package information. */
export interface PackageInfo {
  /** The build number text of the installed app, as the platform gives it. */
  buildNumber(): Promise<string>;
}

/** Package information from a fixed text: where the platform has none (web build, Node). */
export class FixedPackageInfo implements PackageInfo {
  constructor(private readonly _buildNumber: string) {}

  buildNumber(): Promise<string> {
    return Promise.resolve(this._buildNumber);
  }
}
