// The app's own files: everything lives under one document directory. Paths are full paths
// (`files.documentDirectory` + "/" + relative path) written with forward slashes.

export interface PlayableAddress {
  // An address a player can load (a file URI on the phone, an object URL in the browser).
  uri: string;
  // Frees what the address holds (the object URL in the browser); safe to call twice.
  release(): void;
}

export interface FilesService {
  // The document directory, without a trailing slash.
  readonly documentDirectory: string;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  // Makes the folder and any missing parents; an existing folder is fine.
  makeDirectory(path: string): Promise<void>;
  // Deletes a file or a folder with its contents; a missing path is fine.
  remove(path: string): Promise<void>;
  // Names of the entries of a folder; a missing folder lists nothing.
  list(path: string): Promise<string[]>;
  write(path: string, data: string | Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  // Byte size of a file, or null when there is none.
  size(path: string): Promise<number | null>;
  // Moves a file, replacing the target.
  rename(from: string, to: string): Promise<void>;
  playableAddress(path: string): Promise<PlayableAddress>;
}
