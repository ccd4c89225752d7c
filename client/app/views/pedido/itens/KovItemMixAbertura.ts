import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../../lib/promise/KovPromiseLogic.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceMix } from '../../../business/venda/pedido/KovServiceMix.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import {
  carregaCabecalhoMix,
  FrmTessoChangeItemPedidoMix,
  itemMixSelect,
} from './FrmTessoChangeItemPedidoMix.ts';
import { FrmTessoDadosAdicionais } from './FrmTessoDadosAdicionais.ts';
import { FrmTessoDeleteItemPedidoMix } from './FrmTessoDeleteItemPedidoMix.ts';
import { FrmTessoNewItemPedidoMix } from './FrmTessoNewItemPedidoMix.ts';
import { FrmTessoViewComponentesFormula } from './FrmTessoViewComponentesFormula.ts';
import { lerLinhas } from './KovItemLeitura.ts';
import { codigoMaquina, maquinaDe } from './KovItemMixMaquina.ts';
import type { KovItemMixMakers, KovPaginaItemMix } from './KovItemMixPages.ts';

/** A step whose work ends the promise with its answer. */
class Pedido extends KovPromiseLogic {
  constructor(private readonly work: (step: KovPromiseLogic) => void) {
    super();
  }

  execute(): void {
    this.work(this);
  }
}

/**
 * `criaPromiseFormula`: the server prices the formula for the order header (step "request"),
 * without asking for its margin; the promise ends with the priced item or none.
 */
export function criaPromiseFormula(cabecalho: KovCPed, formula: KovIPed): KovPromise {
  return new KovPromise(null).withoutTransaction().then(
    'request',
    new Pedido((step) =>
      KovServiceMix.montaDadosPedido(cabecalho, {
        onComplete: (dados) => {
          if (!dados) {
            step.getPromise().finish(null);
            return;
          }
          KovServiceMix.enviaFormulaMix(dados, KovServiceMix.montaDadosMix(formula), false, {
            onComplete: (priced) => step.getPromise().finish(priced),
          });
        },
      }),
    ),
  );
}

/** The stored item of the order with that formula and machine (or that sequence), if any. */
function existenteSelect(cpri: number, formula: KovIPed): KovSQLSelect {
  const sequencia = formula.getLong('IPEDSEQU');
  if (sequencia > 0) return itemMixSelect(cpri, formula.getLong('IPEDCODM'), sequencia);
  return new KovSQLSelect(new KovIPed())
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0)
    .whereEquals('IPEDCODM', formula.getLong('IPEDCODM'))
    .whereEquals('IPEDMAQU', codigoMaquina(formula))
    .setLimit(1);
}

/**
 * `abreItemMix`: the change page when the order already holds the formula on that machine;
 * otherwise the server prices it and the new-item page opens with the priced item.
 */
export function abreItemMix(
  editor: FrmTessoChangePedido,
  formula: KovIPed,
  open: (page: KovPaginaItemMix) => void,
): void {
  let existente: KovIPed | null = null;
  let cabecalho: KovCPed | null = null;
  KovReadTransaction.run(
    (tx) =>
      lerLinhas(tx, existenteSelect(editor.cpri, formula), (t, rows) => {
        if (rows[0]) existente = new KovIPed(rows[0]);
        else
          carregaCabecalhoMix(t, editor.cpri, (_t, row) => {
            cabecalho = row;
          });
      }),
    () => {
      if (existente) {
        open(new FrmTessoChangeItemPedidoMix(editor, existente));
        return;
      }
      if (!cabecalho) return;
      const item = new KovIPed(structuredClone(formula.getJson())).setModel('cped', cabecalho);
      const precifica = criaPromiseFormula(cabecalho, item).addFinishListener({
        oneTime: true,
        onFinish: (_p, _prev, priced) => {
          if (priced instanceof KovIPed) open(new FrmTessoNewItemPedidoMix(editor, priced));
          return null;
        },
      });
      // An automotive machine asks for litres, packaging and dilution before the pricing.
      if (maquinaDe(item).isAutomotivo()) {
        const dados = new FrmTessoDadosAdicionais(item).setAoConfirmar(precifica);
        dados.setBackPage(KovPageHelper.getActivePage() ?? editor);
        KovPageHelper.changePage(dados);
        return;
      }
      precifica.start();
    },
  );
}

/** The components page of each formula item page, once priced; pending while the server answers. */
const componentes = new WeakMap<object, KovMobPage | 'pendente'>();

/**
 * "Produto" of a formula item page: the first time the item is priced by the server with its
 * order header and the components page built; later taps show that same page again.
 */
export function abreComponentes(origem: KovMobPage & { getItem(): KovIPed | null }): void {
  const pronta = componentes.get(origem);
  if (pronta === 'pendente') return;
  if (pronta) {
    KovPageHelper.changePage(pronta);
    return;
  }
  const item = origem.getItem();
  if (!item) return;
  componentes.set(origem, 'pendente');
  const precifica = (cabecalho: KovCPed) => {
    const copia = new KovIPed(structuredClone(item.getJson())).setModel('cped', cabecalho);
    KovServiceMix.calculaFormulaMix(copia, {
      onComplete: (priced) => {
        const page = new FrmTessoViewComponentesFormula(origem, item, priced);
        componentes.set(origem, page);
        KovPageHelper.changePage(page);
      },
    });
  };
  const aninhado = item.getJson().cped;
  if (aninhado && typeof aninhado === 'object') {
    precifica(item.getModel('cped', KovCPed));
    return;
  }
  let cabecalho: KovCPed | null = null;
  KovReadTransaction.run(
    (tx) =>
      carregaCabecalhoMix(tx, item.getLong('IPEDCPED'), (_t, row) => {
        cabecalho = row;
      }),
    () => {
      if (cabecalho) precifica(cabecalho);
      else componentes.delete(origem);
    },
    () => componentes.delete(origem),
  );
}

/** The formula item pages as the items tab opens them. */
export const ITEM_MIX_MAKERS: KovItemMixMakers = {
  abre: abreItemMix,
  excluir: (_editor, item) => new FrmTessoDeleteItemPedidoMix(item),
};
