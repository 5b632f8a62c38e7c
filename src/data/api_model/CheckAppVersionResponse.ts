/** The answer of the app-version check. */
export class CheckAppVersionResponse {
  constructor(
    readonly appLastVersion: number,
    readonly isMandatory: boolean,
    readonly releaseNotes: string,
  ) {}

  /** Null when "appLastVersion" or "isMandatory" is missing; a value of another type is an error; missing notes are empty. */
  static fromJson(json: unknown): CheckAppVersionResponse | null {
    if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
    const { appLastVersion, isMandatory, releaseNotes } = json as Record<string, unknown>;
    if (appLastVersion === undefined || appLastVersion === null) return null;
    if (isMandatory === undefined || isMandatory === null) return null;
    if (!Number.isInteger(appLastVersion))
      throw new TypeError(`appLastVersion is not an integer: ${appLastVersion}`);
    if (typeof isMandatory !== "boolean") throw new TypeError(`isMandatory is not a boolean: ${isMandatory}`);
    if (releaseNotes !== undefined && releaseNotes !== null && typeof releaseNotes !== "string") {
      throw new TypeError(`releaseNotes is not a text: ${JSON.stringify(releaseNotes)}`);
    }
    return new CheckAppVersionResponse(appLastVersion as number, isMandatory, releaseNotes ?? "");
  }
}
