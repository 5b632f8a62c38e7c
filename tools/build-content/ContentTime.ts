/**
 * The time the built content counts as changed at. It is fixed, so that rebuilding the same
 * content does not make every device download everything again.
 */
export const CONTENT_TIME = "2025-01-01T00:00:00.000Z";
