export interface DeviceInfo {
  brand(): string;
  systemVersion(): string;
  appVersion(): string;
}
