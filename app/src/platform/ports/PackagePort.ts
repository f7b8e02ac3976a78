export interface PackageFacts {
  /** The installed package's version name ("1.2.0"). */
  versionName: string;
  /** The installed package's build number, as text ("10200"). */
  versionCode: string;
}

export interface PackagePort {
  /** The installed package's version; rejects when the platform cannot answer. */
  info(): Promise<PackageFacts>;
}
