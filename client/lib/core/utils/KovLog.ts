import { KovStackFrame } from './KovStackFrame.ts';

/** Lines kept in the browser console before it is cleared. */
const MAX_LINES = 500;

/**
 * Console logging. Off a device the console is cleared now and then so a long session
 * does not slow the web view down; on a device the shell keeps its own log.
 * Never pass a password here.
 */
export class KovLog {
  private static lines = 0;
  /** Whether the app runs on a device; the phone bridge's owner sets it when a bridge is registered. */
  private static onDevice: () => boolean = () => false;

  /** Sets how the device is recognised; none goes back to a plain browser page. */
  static setDeviceCheck(check: (() => boolean) | null): void {
    KovLog.onDevice = check ?? (() => false);
  }

  /** Writes one object; an empty text writes nothing but still counts. */
  static log(object: unknown): void {
    if (KovLog.onDevice()) {
      console.log(object);
      return;
    }
    if (KovLog.lines > MAX_LINES) {
      console.clear();
      KovLog.lines = 0;
    }
    KovLog.lines++;
    if (typeof object === 'string') {
      if (object !== '') console.log(object);
      return;
    }
    console.log(object);
  }

  /** The error block: "- ERROR: ", the place as Class.method(n), the detail; written directly, not counted. */
  static logError(place: string, detail: unknown): void {
    console.error('- ERROR: ');
    console.error(place);
    console.error(detail);
  }

  /** The message followed by one class.method(file:line) line per frame, then the full trace. */
  static logException(error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    const frames = KovStackFrame.fromError(error)
      .map((frame) => `${frame.toString()}\n`)
      .join('');
    KovLog.log(message + frames);
    console.error(error);
  }

  /** Lines written since the console was last cleared. */
  static getLineCount(): number {
    return KovLog.lines;
  }
}
