/** Types of layers.js (CommonJS, read by the lint as well). */
export const LAYERS: readonly (readonly string[])[];
export const WAYBILL_LAYERS: readonly (readonly string[])[];
export const KEPT_APART: readonly { importer: string; imported: string; message: string }[];
export const TEST_FILES: readonly string[];
