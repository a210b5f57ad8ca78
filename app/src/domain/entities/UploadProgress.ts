/**
 * Told while a file is being sent: the whole percentage of its request that has left the device,
 * 0 to 100, each value once and in rising order.
 */
export type OnUploadProgress = (percent: number) => void;
