import type { Readable } from 'node:stream';
import { CONTENT_TYPES, EXTENSIONS, type FileKind } from './sniff';

/** Public files are served to anyone under `/uploads/`; private ones only through signed links. */
export type FileArea = 'public' | 'private';

export const FILE_AREAS: readonly FileArea[] = ['public', 'private'];

/** A stored file opened for reading, with what the store knows of it for caching. */
export interface StoredFile {
  body: Readable;
  size: number;
  etag?: string;
  lastModified?: Date;
}

/** Where the upload store keeps its bytes: the data dir's disk, or a bucket. */
export interface FileStore {
  init(): Promise<void>;
  /** Writes a file; without `replace`, a file already under that name is an error. */
  write(area: FileArea, name: string, bytes: Buffer, replace: boolean): Promise<void>;
  /** The file opened for reading, or null when there is none under that name. */
  open(area: FileArea, name: string): Promise<StoredFile | null>;
  /** Removes a file; one already gone is fine. */
  remove(area: FileArea, name: string): Promise<void>;
  /** Lets go of connections, when the store holds any. */
  close?(): void;
}

/** Only names the store itself makes (hex, an optional `.thumb`, an extension): never a path. */
export const SERVED_NAME = /^[a-f0-9]{32}(\.thumb)?\.(jpg|png|webp|heic|pdf)$/;

const KIND_OF_EXTENSION = new Map(
  (Object.entries(EXTENSIONS) as Array<[FileKind, string]>).map(([kind, extension]) => [extension, kind]),
);

/** The content type of a stored file, told by the extension the store gave it from its sniffed kind. */
export function contentTypeOf(name: string): string {
  const kind = KIND_OF_EXTENSION.get(name.slice(name.lastIndexOf('.') + 1));
  return kind ? CONTENT_TYPES[kind] : 'application/octet-stream';
}
