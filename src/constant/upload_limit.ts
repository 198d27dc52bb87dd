// The platform's size limit of an uploaded file; the simulated platform refuses past the same one.

/** Megabytes of the largest file the platform takes in one upload. */
export const MAX_UPLOAD_MB = 10;

/** Bytes of the largest file the platform takes in one upload. */
export const MAX_UPLOAD_BYTES = MAX_UPLOAD_MB * 1024 * 1024;
