/** What the device-detection facility reports; `isTablet` of the layout helpers reads it. */
export interface DeviceFacts {
  isTablet: boolean;
  platform: 'android' | 'ios' | 'web';
  pixelDensity: number;
  /** Screen size in device pixels. */
  widthPx: number;
  heightPx: number;
}

export interface DeviceInfo {
  facts(): DeviceFacts;
  /** A stable identifier of this installation. */
  getUniqueId(): Promise<string>;
}
