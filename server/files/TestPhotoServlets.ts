import { SrvTessoTesteFotos } from '../../shared/servlets/SrvTessoTesteFotos.ts';
import { RawAnswer } from '../http/RawAnswer.ts';
import type { StandInRequest } from '../StandInRequest.ts';
import type { StandInServer } from '../StandInServer.ts';
import type { StandInServlet } from '../StandInServlet.ts';

/** Where the stand-in offers its map picture, below its root (the app's default map service). */
export const MAP_PICTURE_PATH = 'mapa-estatico.svg';

/** A picture the photo test page uploaded, with the form fields it came with, in their order. */
export interface TestPhotoUpload {
  readonly sender: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly data: Uint8Array;
  readonly fields: readonly (readonly [string, string])[];
}

/** The file callers read only the HTTP status and the answer's status. */
const REFUSED = RawAnswer.error(403, 'Representante desconhecido.');

/**
 * Takes the photo test page's upload: the representative has passed the server's door; the
 * picture and its fields are kept for the tests to read, and the answer is the status "S".
 */
class TestPhotoUploadServlet implements StandInServlet {
  readonly refusal = REFUSED;

  constructor(private readonly kept: TestPhotoUpload[]) {}

  handle(request: StandInRequest): RawAnswer {
    const [file] = request.files;
    if (!file || file.data.length === 0) return RawAnswer.error(400, 'no file sent');
    this.kept.push({
      sender: request.param('puser') ?? '',
      fileName: request.param('fileName') || file.fileName,
      contentType: file.contentType,
      data: new Uint8Array(file.data),
      fields: request.fields.filter(([name]) => name !== 'psenha'),
    });
    return RawAnswer.ok();
  }
}

/**
 * A street map of 300 × 300 pixels with a pin in its centre: whatever position is asked, the pin
 * marks it, so the coordinates page shows a map without reaching any service outside.
 */
export function mapPicture(): string {
  const streets = [60, 120, 180, 240]
    .map(
      (at) => `<path d="M0 ${at}H300M${at} 0V300" stroke="#ffffff" stroke-width="${at === 180 ? 10 : 6}"/>`,
    )
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">',
    '<rect width="300" height="300" fill="#e8e4d8"/>',
    '<path d="M0 230C80 200 150 260 300 210V300H0Z" fill="#a9d3e8"/>',
    '<rect x="190" y="40" width="70" height="60" fill="#c5e1a5"/>',
    streets,
    '<path d="M150 150c-10-16-18-26-18-36a18 18 0 0 1 36 0c0 10-8 20-18 36z" fill="#d32f2f"/>',
    '<circle cx="150" cy="114" r="6" fill="#ffffff"/>',
    '</svg>',
  ].join('');
}

/**
 * Gives the stand-in the photo test page's upload servlet and its map picture; answers the list
 * the uploads are kept in, oldest first.
 */
export function registerTestPhotoServlets(server: StandInServer): TestPhotoUpload[] {
  const kept: TestPhotoUpload[] = [];
  server.register(SrvTessoTesteFotos, new TestPhotoUploadServlet(kept));
  server.offerFile(MAP_PICTURE_PATH, new RawAnswer(200, mapPicture(), 'image/svg+xml'));
  return kept;
}
