import { SrvTessoDownloadFoto } from '../../../../../shared/servlets/SrvTessoDownloadFoto.ts';
import { SrvTessoUploadFoto } from '../../../../../shared/servlets/SrvTessoUploadFoto.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import {
  type KovPhotoUploadOutcome,
  PHOTOS_FAILED,
  PHOTOS_SENT,
} from '../../lib/sync/KovSyncPhotoTransfer.ts';
import { KovServicePedidoFotos } from '../../venda/pedido/KovServicePedidoFotos.ts';
import { readInNewTransaction } from '../../venda/produto/KovProdutoTransactions.ts';
import { KovHeldBackOrders } from './KovHeldBackOrders.ts';
import { KovSyncAnexo } from './KovSyncAnexo.ts';

const PLACE = 'KovSyncCommandPedidosFotos';
const KEY = ['PPEDCPED', 'PPEDEMPE', 'PPEDDOCU', 'PPEDSEQU'] as const;
/** What the label of a held-back order needs. */
const ORDER_COLUMNS = ['CPEDCPRI', 'CPEDEMPE', 'CPEDDOCU', 'CPEDTIPO'] as const;

/** One photo to transfer: its key (the "dataJson" of its requests) and its order's label. */
interface KovPhotoRow {
  readonly key: KovJsonObject;
  readonly order: number;
  readonly label: string;
}

function isActive(): boolean {
  return KovApplicationContext.isFotosEnabled() && KovNexoUtils.isDevice();
}

function showProgress(index: number, count: number): void {
  KovProgress.showLoadingNoun(text('FOTOS'), index, count);
}

/** The photos joined with their orders: device orders released and unsent, or orders the server numbered. */
function photoSelect(numbered: boolean): KovSQLSelect {
  const select = new KovSQLSelect(new KovPPed())
    .addFields(KEY)
    .addFields(ORDER_COLUMNS)
    .leftJoin(new KovCPed(), 'CPEDCPRI = PPEDCPED AND CPEDEMPE = PPEDEMPE AND CPEDDOCU = PPEDDOCU');
  if (numbered)
    return select
      .where('CPEDEMPE', KovEnumAssignment.GREATER, 0)
      .where('CPEDDOCU', KovEnumAssignment.GREATER, 0);
  return select
    .where('CPEDCHAV', KovEnumAssignment.NOT_EQUAL, '')
    .whereEquals('CPEDSINC', 'S')
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0);
}

function toPhoto(row: KovJsonObject): KovPhotoRow {
  const key: KovJsonObject = {};
  for (const column of KEY) key[column] = row[column] ?? 0;
  const label = KovFormatUtils.formatOrderLabelWithType(new KovAbstractModel(row));
  return { key, order: Number(row.CPEDCPRI ?? 0), label };
}

/** Reads the photos of the select in one transaction; a failed read counts as none. */
function readPhotos(numbered: boolean, done: (photos: readonly KovPhotoRow[]) => void): void {
  readInNewTransaction<KovPhotoRow[]>(
    `${PLACE}.select`,
    (tx, keep) =>
      KovDatabaseManipulation.executeSelect(
        tx,
        photoSelect(numbered),
        new KovSQLCallbackSelectRows((_t, rows) => keep(rows.map(toPhoto))),
      ),
    (photos) => done(photos ?? []),
  );
}

/** The state of one photo upload loop. */
class KovPhotoUpload {
  private readonly held = new Map<number, string>();
  /** The server's messages of the refusals, in their order. */
  private readonly messages: string[] = [];

  constructor(
    private readonly photos: readonly KovPhotoRow[],
    private readonly done: (outcome: KovPhotoUploadOutcome) => void,
  ) {}

  start(): void {
    this.send(0);
  }

  private send(index: number): void {
    const photo = this.photos[index];
    if (!photo) {
      this.finish();
      return;
    }
    const next = (): void => this.send(index + 1);
    if (this.held.has(photo.order)) {
      next();
      return;
    }
    showProgress(index, this.photos.length);
    KovServicePedidoFotos.getUrlArquivoFoto(new KovPPed().setJson(photo.key), {
      onComplete: (url) => {
        if (!url) next();
        else
          KovSyncAnexo.enviaFoto(url, photo.key, new SrvTessoUploadFoto(), {
            onComplete: ({ outcome, message }) => {
              if (outcome === 'failed') this.done(PHOTOS_FAILED);
              else {
                if (outcome === 'refused') {
                  this.held.set(photo.order, photo.label);
                  if (message !== '') this.messages.push(message);
                }
                next();
              }
            },
          });
      },
    });
  }

  private finish(): void {
    KovHeldBackOrders.set(this.held.keys());
    if (this.held.size === 0) this.done(PHOTOS_SENT);
    else this.done({ kind: 'heldBack', orders: [...this.held.values()], messages: this.messages });
  }
}

/** The state of one photo download loop, with its retry allowance. */
class KovPhotoDownload {
  private retry = true;

  constructor(
    private readonly photos: readonly KovPhotoRow[],
    private readonly done: () => void,
  ) {}

  start(): void {
    this.fetch(0);
  }

  private fetch(index: number): void {
    const photo = this.photos[index];
    if (!photo) {
      this.done();
      return;
    }
    showProgress(index, this.photos.length);
    const foto = new KovPPed().setJson(photo.key);
    KovServicePedidoFotos.leArquivoFoto(foto, {
      onComplete: (content) => {
        if (content !== '') this.photoDone(index);
        else this.download(index, foto);
      },
    });
  }

  private download(index: number, foto: KovPPed): void {
    KovSyncAnexo.baixaFoto(foto.getJson(), new SrvTessoDownloadFoto(), {
      onComplete: (picture) => {
        if (picture === null) {
          // No answer: the download stops here and the run goes on to its end; the files
          // still missing are asked for at the next run.
          this.done();
          return;
        }
        if (picture === '') {
          // An empty answer is asked once more while the allowance lasts; then the photo is skipped.
          if (this.retry) {
            this.retry = false;
            this.download(index, foto);
          } else this.fetch(index + 1);
          return;
        }
        KovServicePedidoFotos.excluiArquivoFoto(foto, {
          onComplete: () =>
            KovServicePedidoFotos.gravaArquivoFoto(foto, picture, {
              onComplete: () => this.photoDone(index),
            }),
        });
      },
    });
  }

  private photoDone(index: number): void {
    this.retry = true;
    this.fetch(index + 1);
  }
}

/**
 * The order photos around a synchronisation run: before the commands the photos of released
 * unsent orders go up (a photo the server refuses holds back its order, a network failure ends
 * the run); after them the photo files the device lacks come down for the orders the server has
 * numbered.
 */
export class KovSyncCommandPedidosFotos {
  static enviaFotos(done: (outcome: KovPhotoUploadOutcome) => void): void {
    KovHeldBackOrders.set([]);
    if (!isActive()) {
      done(PHOTOS_SENT);
      return;
    }
    showProgress(0, 0);
    readPhotos(false, (photos) => new KovPhotoUpload(photos, done).start());
  }

  static baixaFotos(done: () => void): void {
    if (!isActive()) {
      done();
      return;
    }
    showProgress(0, 0);
    readPhotos(true, (photos) => new KovPhotoDownload(photos, done).start());
  }
}
