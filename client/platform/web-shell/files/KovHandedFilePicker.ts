import { KovHandedFiles } from './KovHandedFiles.ts';

/** Undoes what an attach did. */
export type KovDetach = () => void;

function registerAll(
  files: FileList | null | undefined,
  handed: KovHandedFiles,
  onFile: (url: string) => void,
): void {
  for (const file of Array.from(files ?? [])) onFile(handed.register(file, file.name));
}

/**
 * How the user hands files to the app in the web shell: through a file input or by dropping
 * them on the page. Each file is registered and its address passed on (to the open-URL
 * hook, as another app's file would be on a phone).
 */
export class KovHandedFilePicker {
  /** Registers every file chosen in the input. */
  static attachInput(
    input: HTMLInputElement,
    onFile: (url: string) => void,
    handed: KovHandedFiles = KovHandedFiles.shared,
  ): KovDetach {
    const onChange = (): void => {
      registerAll(input.files, handed, onFile);
      input.value = '';
    };
    input.addEventListener('change', onChange);
    return () => input.removeEventListener('change', onChange);
  }

  /** Registers every file dropped on the target; other drags keep their own behaviour. */
  static attachDropTarget(
    target: EventTarget,
    onFile: (url: string) => void,
    handed: KovHandedFiles = KovHandedFiles.shared,
  ): KovDetach {
    const hasFiles = (event: Event): boolean =>
      event instanceof DragEvent &&
      !!event.dataTransfer &&
      Array.from(event.dataTransfer.types).includes('Files');
    const onDragOver = (event: Event): void => {
      if (hasFiles(event)) event.preventDefault();
    };
    const onDrop = (event: Event): void => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      registerAll((event as DragEvent).dataTransfer?.files, handed, onFile);
    };
    target.addEventListener('dragover', onDragOver);
    target.addEventListener('drop', onDrop);
    return () => {
      target.removeEventListener('dragover', onDragOver);
      target.removeEventListener('drop', onDrop);
    };
  }
}
