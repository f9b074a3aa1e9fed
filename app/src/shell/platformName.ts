// The device's platform name in lower case ("android", "ios", ...), set when the device is ready.
let name = '';

export function setPlatformName(platformName: string): void {
  name = platformName.toLowerCase();
}

export function currentPlatform(): string {
  return name;
}
