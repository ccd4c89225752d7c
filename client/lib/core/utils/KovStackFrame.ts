/** One frame of a stack trace, read from a JavaScript engine's stack text. */
export class KovStackFrame {
  constructor(
    readonly className: string,
    readonly methodName: string,
    /** Null when the engine names no file. */
    readonly fileName: string | null,
    /** -1 when the engine gives no line. */
    readonly lineNumber: number,
  ) {}

  /** The frame as class.method(file:line); "Unknown Source" without a file, no ":line" without a line. */
  toString(): string {
    const owner = this.className ? `${this.className}.` : '';
    const file = this.fileName ?? 'Unknown Source';
    const line = this.lineNumber >= 0 ? `:${this.lineNumber}` : '';
    return `${owner}${this.methodName}(${file}${line})`;
  }

  /** The frames of an error's stack, in order; none when it has no readable stack. */
  static fromError(error: unknown): KovStackFrame[] {
    const stack = error instanceof Error ? error.stack : undefined;
    if (typeof stack !== 'string') return [];
    const frames: KovStackFrame[] = [];
    for (const line of stack.split('\n')) {
      const frame = KovStackFrame.parse(line);
      if (frame) frames.push(frame);
    }
    return frames;
  }

  /** One stack line of V8 ("    at Owner.method (file:line:col)") or Gecko/WebKit ("method@file:line:col"). */
  static parse(line: string): KovStackFrame | null {
    const v8 = /^\s*at (.*)$/.exec(line);
    if (v8) return KovStackFrame.parseV8(v8[1]!.trim());
    const gecko = /^(.*?)@(.*)$/.exec(line.trim());
    if (gecko) return KovStackFrame.build(gecko[1]!, gecko[2]!);
    return null;
  }

  private static parseV8(body: string): KovStackFrame {
    const withName = /^(.*?) \((.*)\)$/.exec(body);
    if (withName) return KovStackFrame.build(withName[1]!, withName[2]!);
    // A frame of anonymous top-level code names only its location.
    if (/:\d+(:\d+)?$/.test(body)) return KovStackFrame.build('', body);
    return KovStackFrame.build(body, '');
  }

  private static build(name: string, location: string): KovStackFrame {
    const { className, methodName } = KovStackFrame.splitName(name);
    const { fileName, lineNumber } = KovStackFrame.splitLocation(location);
    return new KovStackFrame(className, methodName, fileName, lineNumber);
  }

  private static splitName(raw: string): { className: string; methodName: string } {
    let name = raw
      .replace(/^async /, '')
      .replace(/ \[as [^\]]*\]$/, '')
      .trim();
    if (name.startsWith('new ')) return { className: name.slice(4), methodName: '<init>' };
    name = name.replace(/^Function\./, '').replace(/^Object\./, '');
    if (!name) return { className: '', methodName: '<anonymous>' };
    const dot = name.lastIndexOf('.');
    if (dot <= 0) return { className: '', methodName: name };
    return { className: name.slice(0, dot), methodName: name.slice(dot + 1) };
  }

  private static splitLocation(raw: string): { fileName: string | null; lineNumber: number } {
    const match = /^(.*?)(?::(\d+))?(?::(\d+))?$/.exec(raw.trim());
    const path = match?.[1] ?? '';
    if (!path || path === 'native' || path === '<anonymous>') {
      return { fileName: null, lineNumber: match?.[2] ? Number(match[2]) : -1 };
    }
    return { fileName: KovStackFrame.baseName(path), lineNumber: match?.[2] ? Number(match[2]) : -1 };
  }

  /** The file's own name: the last segment of its address, without query or fragment. */
  private static baseName(path: string): string {
    const clean = path.replace(/[?#].*$/, '');
    const slash = clean.lastIndexOf('/');
    return slash >= 0 && slash < clean.length - 1 ? clean.slice(slash + 1) : clean;
  }
}
