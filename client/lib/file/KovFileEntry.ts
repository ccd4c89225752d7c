/** A file or a folder of the device file system, as the file service hands it out. */
export interface KovFileEntry {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  /** The last part of the path ('' for the root). */
  readonly name: string;
  /** The path from the file-system root, beginning with "/" ("/KOV/PEDIDOS/x.pdf"). */
  readonly fullPath: string;
  /** The address of the entry, as uploads and the share sheet take it. */
  readonly url: string;
}
