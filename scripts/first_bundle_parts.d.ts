// Types for first_bundle_parts.js, which Metro's configuration loads as plain JavaScript.

/** One file of an export, as Expo's serializer hands it out. */
export type SerialAsset = {
  type: string;
  filename: string;
  originFilename: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[]; [key: string]: unknown };
};

export const compileHint: string;
export function splitAtModules(source: string, partBytes: number): string[];
export function firstBundleInParts(assets: SerialAsset[], partBytes: number): SerialAsset[];
