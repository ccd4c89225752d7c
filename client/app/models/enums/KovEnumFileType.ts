/**
 * The kinds of file the app sends, with their extension and MIME type, in a fixed order.
 * DEFAULT, first, has no extension and is plain text.
 */
export class KovEnumFileType {
  /**
   * Must stay above the constants. Static fields are set from top to bottom and the constructor
   * pushes into this list, so a constant declared before it would fail while the class loads.
   */
  private static readonly all: KovEnumFileType[] = [];

  /**
   * Declared before the other kinds, so it is the first entry of values(). It is reached as the
   * fallback of findByFileName, not by an extension.
   */
  static readonly DEFAULT = new KovEnumFileType('DEFAULT', '', 'text/plain');
  static readonly AAC = new KovEnumFileType('AAC', '.aac', 'audio/aac');
  static readonly ABW = new KovEnumFileType('ABW', '.abw', 'application/x-abiword');
  /**
   * Has the same MIME type as BIN, the general one for binary data.
   */
  static readonly ARC = new KovEnumFileType('ARC', '.arc', 'application/octet-stream');
  static readonly AVI = new KovEnumFileType('AVI', '.avi', 'video/x-msvideo');
  static readonly AZW = new KovEnumFileType('AZW', '.azw', 'application/vnd.amazon.ebook');
  static readonly BIN = new KovEnumFileType('BIN', '.bin', 'application/octet-stream');
  static readonly BZ = new KovEnumFileType('BZ', '.bz', 'application/x-bzip');
  static readonly BZ2 = new KovEnumFileType('BZ2', '.bz2', 'application/x-bzip2');
  static readonly CSH = new KovEnumFileType('CSH', '.csh', 'application/x-csh');
  static readonly CSS = new KovEnumFileType('CSS', '.css', 'text/css');
  static readonly CSV = new KovEnumFileType('CSV', '.csv', 'text/csv');
  static readonly DOC = new KovEnumFileType('DOC', '.doc', 'application/msword');
  static readonly DOCX = new KovEnumFileType(
    'DOCX',
    '.docx',
    'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  );
  static readonly EOT = new KovEnumFileType('EOT', '.eot', 'application/vnd.ms-fontobject');
  static readonly EPUB = new KovEnumFileType('EPUB', '.epub', 'application/epub+zip');
  static readonly ES = new KovEnumFileType('ES', '.es', 'application/ecmascript');
  static readonly GIF = new KovEnumFileType('GIF', '.gif', 'image/gif');
  /**
   * HTM and HTML are separate kinds with one MIME type, as are JPEG and JPG, MID and MIDI, TIF and
   * TIFF. A MIME type therefore does not identify a single kind; the extension does.
   */
  static readonly HTM = new KovEnumFileType('HTM', '.htm', 'text/html');
  static readonly HTML = new KovEnumFileType('HTML', '.html', 'text/html');
  static readonly ICO = new KovEnumFileType('ICO', '.ico', 'image/vnd.microsoft.icon');
  static readonly ICS = new KovEnumFileType('ICS', '.ics', 'text/calendar');
  static readonly JAR = new KovEnumFileType('JAR', '.jar', 'application/java-archive');
  static readonly JPEG = new KovEnumFileType('JPEG', '.jpeg', 'image/jpeg');
  static readonly JPG = new KovEnumFileType('JPG', '.jpg', 'image/jpeg');
  static readonly JS = new KovEnumFileType('JS', '.js', 'application/javascript');
  static readonly JSON = new KovEnumFileType('JSON', '.json', 'application/json');
  static readonly MID = new KovEnumFileType('MID', '.mid', 'audio/midi');
  static readonly MIDI = new KovEnumFileType('MIDI', '.midi', 'audio/midi');
  static readonly MPEG = new KovEnumFileType('MPEG', '.mpeg', 'video/mpeg');
  static readonly MPKG = new KovEnumFileType('MPKG', '.mpkg', 'application/vnd.apple.installer+xml');
  static readonly ODP = new KovEnumFileType('ODP', '.odp', 'application/vnd.oasis.opendocument.presentation');
  static readonly ODS = new KovEnumFileType('ODS', '.ods', 'application/vnd.oasis.opendocument.spreadsheet');
  static readonly ODT = new KovEnumFileType('ODT', '.odt', 'application/vnd.oasis.opendocument.text');
  /**
   * The three Ogg extensions differ in MIME type: audio for ".oga", video for ".ogv" and the
   * general application type for ".ogx".
   */
  static readonly OGA = new KovEnumFileType('OGA', '.oga', 'audio/ogg');
  static readonly OGV = new KovEnumFileType('OGV', '.ogv', 'video/ogg');
  static readonly OGX = new KovEnumFileType('OGX', '.ogx', 'application/ogg');
  static readonly OTF = new KovEnumFileType('OTF', '.otf', 'font/otf');
  /**
   * Stands before PDF, out of alphabetical order. The order of declaration is the order of
   * values(), so moving a constant changes the list that callers see.
   */
  static readonly PNG = new KovEnumFileType('PNG', '.png', 'image/png');
  static readonly PDF = new KovEnumFileType('PDF', '.pdf', 'application/pdf');
  static readonly PPT = new KovEnumFileType('PPT', '.ppt', 'application/vnd.ms-powerpoint');
  static readonly PPTX = new KovEnumFileType(
    'PPTX',
    '.pptx',
    'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  );
  static readonly RAR = new KovEnumFileType('RAR', '.rar', 'application/vnd.rar');
  static readonly RTF = new KovEnumFileType('RTF', '.rtf', 'application/rtf');
  static readonly SH = new KovEnumFileType('SH', '.sh', 'application/x-sh');
  static readonly SVG = new KovEnumFileType('SVG', '.svg', 'image/svg+xml');
  static readonly SWF = new KovEnumFileType('SWF', '.swf', 'application/x-shockwave-flash');
  static readonly TAR = new KovEnumFileType('TAR', '.tar', 'application/x-tar');
  static readonly TIF = new KovEnumFileType('TIF', '.tif', 'image/tiff');
  static readonly TIFF = new KovEnumFileType('TIFF', '.tiff', 'image/tiff');
  static readonly TS = new KovEnumFileType('TS', '.ts', 'application/typescript');
  static readonly TTF = new KovEnumFileType('TTF', '.ttf', 'font/ttf');
  static readonly VSD = new KovEnumFileType('VSD', '.vsd', 'application/vnd.visio');
  static readonly WAV = new KovEnumFileType('WAV', '.wav', 'audio/wav');
  /**
   * WEBA and WEBM differ by one letter, but the first is sent as audio and the second as video.
   */
  static readonly WEBA = new KovEnumFileType('WEBA', '.weba', 'audio/webm');
  static readonly WEBM = new KovEnumFileType('WEBM', '.webm', 'video/webm');
  static readonly WEBP = new KovEnumFileType('WEBP', '.webp', 'image/webp');
  static readonly WOFF = new KovEnumFileType('WOFF', '.woff', 'font/woff');
  static readonly WOFF2 = new KovEnumFileType('WOFF2', '.woff2', 'font/woff2');
  static readonly XHTML = new KovEnumFileType('XHTML', '.xhtml', 'application/xhtml+xml');
  static readonly XLS = new KovEnumFileType('XLS', '.xls', 'application/vnd.ms-excel');
  static readonly XLSX = new KovEnumFileType(
    'XLSX',
    '.xlsx',
    'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  );
  static readonly XML = new KovEnumFileType('XML', '.xml', 'application/xml');
  static readonly XUL = new KovEnumFileType('XUL', '.xul', 'application/vnd.mozilla.xul+xml');
  static readonly ZIP = new KovEnumFileType('ZIP', '.zip', 'application/zip');
  /**
   * The underscore is there because an identifier cannot start with a digit. It belongs to the
   * name only: the extension stays ".3gp", so "video.3gp" is still found.
   */
  static readonly _3GP = new KovEnumFileType('_3GP', '.3gp', 'video/3gpp');
  static readonly _3G2 = new KovEnumFileType('_3G2', '.3g2', 'video/3gpp2');
  static readonly _7Z = new KovEnumFileType('_7Z', '.7z', 'application/x-7z-compressed');

  /**
   * Private, so kinds are made only in this class. A new constant needs no second entry elsewhere,
   * as creating it also lists it.
   */
  private constructor(
    readonly name: string,
    /** The extension with its dot (".pdf"); empty for DEFAULT. */
    readonly extension: string,
    readonly mimeType: string,
  ) {
    // Runs once for each constant, in order of declaration, which is what fixes the order of
    // values() and of the search in findByFileName.
    KovEnumFileType.all.push(this);
  }

  /**
   * Hands out the list itself, not a copy. The readonly type stops changes at compile time only; a
   * caller that cast it away and changed the list would change the lookup by file name too.
   */
  static values(): readonly KovEnumFileType[] {
    return KovEnumFileType.all;
  }

  /**
   * The kind of a file name by its extension (the text from its last dot, ignoring case);
   * DEFAULT for a name without a known extension.
   */
  static findByFileName(fileName: string | null | undefined): KovEnumFileType {
    // A missing name becomes the empty text and so ends at DEFAULT. Trimming matters for blanks at
    // the end: "a.pdf " would otherwise give ".pdf " and match nothing.
    const name = (fileName ?? '').trim();
    // With several dots only the last part counts: "notas.escola.pdf" gives ".pdf".
    const dot = name.lastIndexOf('.');
    // lastIndexOf gives -1 when there is no dot, and slice(-1) would then take the last character
    // of the name ("o" for "marco") as its extension.
    if (dot < 0) return KovEnumFileType.DEFAULT;
    // The extensions in the table are in lower case and the comparison is exact, so "photo.PNG"
    // must become ".png" first. The dot is kept because the table holds it too.
    const extension = name.slice(dot).toLowerCase();
    // Leaving out the empty extension means DEFAULT is reached by the fallback alone. A name that
    // ends in a dot gives "." and also falls back.
    return (
      KovEnumFileType.all.find((t) => t.extension !== '' && t.extension === extension) ??
      KovEnumFileType.DEFAULT
    );
  }

  toString(): string {
    return this.name;
  }
}
