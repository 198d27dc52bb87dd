// The app's two cache folders (temporary and documents): their size and their clearing.

export interface CacheDirs {
  /** Bytes held by the temporary folder plus the documents folder; unreadable parts count 0. */
  size(): Promise<number>;
  /** Deletes what the two folders hold; the folders themselves stay. */
  clear(): Promise<void>;
}
