/** The installed package: application id, version name and build number. */
export interface PackageInfo {
  readonly applicationId: string;
  readonly versionName: string;
  readonly buildNumber: string;
}

/** A size in logical pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Facts about the device and the installed package, and the window's logical size. */
export interface Device {
  packageInfo(): Promise<PackageInfo>;
  /** The platform's SDK level, as the permission rules compare it. */
  sdkLevel(): Promise<number>;
  /** The window's current logical size. */
  screenSize(): ScreenSize;
  /** Calls the listener whenever the window's size changes; returns the unsubscribe function. */
  onScreenSizeChange(listener: () => void): () => void;
}

let current: Device | null = null;

export function setDevice(device: Device): void {
  current = device;
}

export function device(): Device {
  if (current === null) throw new Error("No device information installed");
  return current;
}
